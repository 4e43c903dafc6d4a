/*
 * Draws a ring from a full track circle and an arc whose dash length shows the fraction, starting
 * at twelve o'clock.
 */
import { IconSvg } from "../../../../ui/IconSvg";

const RADIUS = 4.5;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export interface ProgressRingProps {
  fraction: number;
  done: boolean;
  live: boolean;
}

export function ProgressRing({ fraction, done, live }: ProgressRingProps) {
  // NaN and infinities count as 0. A fraction of 0.75 gives a dash of about 21.2 out of 28.27, and
  // at 0 the arc is left out.
  const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return (
    <IconSvg size={12} grid={12} fill="none" strokeWidth="1.5">
      <circle className="tp-ring-track" cx="6" cy="6" r={RADIUS} />
      {f > 0 ? (
        <circle
          className="tp-ring-arc"
          data-done={done ? "" : undefined}
          data-live={live ? "" : undefined}
          cx="6"
          cy="6"
          r={RADIUS}
          strokeLinecap="round"
          strokeDasharray={`${f * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          transform="rotate(-90 6 6)"
        />
      ) : null}
    </IconSvg>
  );
}
