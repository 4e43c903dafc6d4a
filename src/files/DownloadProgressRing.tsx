const RADIUS = 6.5;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export interface DownloadProgressRingProps {
  /** The fraction received, from 0 to 1. */
  value: number;
}

export function DownloadProgressRing({ value }: DownloadProgressRingProps) {
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const percent = `${Math.round(fraction * 100)}%`;
  return (
    <svg
      className="art-chip-end art-ring"
      width={15}
      height={15}
      viewBox="0 0 16 16"
      role="img"
      aria-label={percent}
      data-progress={fraction}
    >
      <circle cx="8" cy="8" r={RADIUS} fill="none" stroke="currentColor" strokeWidth="1.6" opacity="0.25" />
      <circle
        cx="8"
        cy="8"
        r={RADIUS}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeDasharray={`${fraction * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
        transform="rotate(-90 8 8)"
      />
      <rect x="6" y="6" width="4" height="4" rx="0.75" fill="currentColor" />
    </svg>
  );
}
