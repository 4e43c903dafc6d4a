/** The small upward arrow beside a rising token count. */
export function TokenRiseGlyph() {
  return (
    <svg
      className="token-rise"
      aria-hidden="true"
      focusable="false"
      width={9}
      height={9}
      viewBox="0 0 12 12"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M6 10.5V2M2.5 5.5L6 2l3.5 3.5" />
    </svg>
  );
}
