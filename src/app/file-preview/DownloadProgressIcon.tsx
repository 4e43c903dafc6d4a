import { IconSvg } from "../../ui/IconSvg";

export interface DownloadProgressIconProps {
  progress: number | null;
}

const RADIUS = 7.5;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export function DownloadProgressIcon({ progress }: DownloadProgressIconProps) {
  if (progress === null) {
    return (
      <IconSvg size={18} grid={24} stroke={1.8}>
        <path d="M12 4v11" />
        <path d="m7.5 10.5 4.5 4.5 4.5-4.5" />
        <path d="M4.5 15.5v2.5A1.5 1.5 0 0 0 6 19.5h12a1.5 1.5 0 0 0 1.5-1.5v-2.5" />
      </IconSvg>
    );
  }
  const fraction = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return (
    <svg width={18} height={18} viewBox="0 0 18 18" role="img" aria-label={`${Math.round(fraction * 100)}%`}>
      <circle cx="9" cy="9" r={RADIUS} fill="none" stroke="currentColor" strokeWidth="1.6" opacity="0.25" />
      <circle
        cx="9"
        cy="9"
        r={RADIUS}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeDasharray={`${fraction * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
        transform="rotate(-90 9 9)"
      />
      <rect x="6.75" y="6.75" width="4.5" height="4.5" rx="0.8" fill="currentColor" />
    </svg>
  );
}
