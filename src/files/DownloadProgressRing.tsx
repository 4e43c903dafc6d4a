import { IconSvg } from "../ui/IconSvg";

export interface DownloadProgressRingProps {
  /** The fraction received, from 0 to 1. */
  value: number;
  size?: number;
  /** The drawing's square; the ring runs 1.5 units inside it around a stop square a quarter as wide. */
  grid?: number;
  /** The stop square's corner radius. */
  stopCorner?: number;
  className?: string;
}

/** A download under way: the received part of a ring around a square to stop it. */
export function DownloadProgressRing({
  value,
  size = 15,
  grid = 16,
  stopCorner = 0.75,
  className,
}: DownloadProgressRingProps) {
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const centre = grid / 2;
  const radius = centre - 1.5;
  const circumference = 2 * Math.PI * radius;
  const stop = grid / 4;
  const ring = { cx: centre, cy: centre, r: radius, fill: "none", stroke: "currentColor", strokeWidth: 1.6 };
  return (
    <IconSvg
      size={size}
      grid={grid}
      className={className}
      aria-hidden={undefined}
      role="img"
      aria-label={`${Math.round(fraction * 100)}%`}
      data-progress={fraction}
    >
      <circle {...ring} opacity="0.25" />
      <circle
        {...ring}
        strokeLinecap="round"
        strokeDasharray={`${fraction * circumference} ${circumference}`}
        transform={`rotate(-90 ${centre} ${centre})`}
      />
      <rect
        x={centre - stop / 2}
        y={centre - stop / 2}
        width={stop}
        height={stop}
        rx={stopCorner}
        fill="currentColor"
      />
    </IconSvg>
  );
}
