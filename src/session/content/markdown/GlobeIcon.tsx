/**
 * Draws a decorative globe in the current text colour, hidden from assistive technology and kept
 * out of the focus order. A caller's class is added after the base class and doesn't replace it.
 */
export interface GlobeIconProps {
  className?: string;
}

export function GlobeIcon({ className }: GlobeIconProps) {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={13}
      height={13}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      className={className ? `pk-md-mark ${className}` : "pk-md-mark"}
      data-icon="globe"
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18" />
      <path d="M12 3a14 14 0 0 1 0 18a14 14 0 0 1 0-18z" />
    </svg>
  );
}
