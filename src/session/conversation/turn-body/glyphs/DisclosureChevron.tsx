export interface DisclosureChevronProps {
  open: boolean;
}

export function DisclosureChevron({ open }: DisclosureChevronProps) {
  return (
    <svg
      className="tp-chevron"
      data-open={open ? "" : undefined}
      aria-hidden="true"
      focusable="false"
      width={11}
      height={11}
      viewBox="0 0 16 16"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M6 3.5L10.5 8 6 12.5" />
    </svg>
  );
}
