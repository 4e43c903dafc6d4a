/*
 * Draws an effort level as a small gauge: a fixed arc and a needle turned around the point 12,14
 * of a 24-unit grid.
 */
import { useId } from "react";
import { IconSvg } from "../../../ui/IconSvg";
import { effortDialAngle, ULTRA_GRADIENT_STOPS } from "./effort-dial-angle";

export interface EffortDialProps {
  size: number;
  /** Position of the level among the options; -1 when unknown. */
  index: number;
  count: number;
  ultra?: boolean;
  className?: string;
}

/** A gauge whose needle leans from -80° (lowest) to +80° (highest). */
export function EffortDial({ size, index, count, ultra = false, className }: EffortDialProps) {
  // SVG ids are shared by the whole page, so each dial needs its own or several would resolve to
  // one gradient. The colons that useId can produce are removed to keep the url(#…) reference
  // simple.
  const gradientId = `effort-ultra-${useId().replace(/:/g, "")}`;
  // Without ultra the strokes follow the surrounding text colour.
  const paint = ultra ? `url(#${gradientId})` : "currentColor";
  const angle = effortDialAngle(index, count);
  return (
    <IconSvg
      size={size}
      grid={24}
      stroke={2}
      strokeLinejoin="miter"
      className={className}
      data-dial-angle={angle}
    >
      {ultra ? (
        <defs>
          <linearGradient id={gradientId} x1="2" y1="20" x2="22" y2="6" gradientUnits="userSpaceOnUse">
            <stop offset="0%" stopColor={ULTRA_GRADIENT_STOPS[0]} />
            <stop offset="55%" stopColor={ULTRA_GRADIENT_STOPS[1]} />
            <stop offset="100%" stopColor={ULTRA_GRADIENT_STOPS[2]} />
          </linearGradient>
        </defs>
      ) : null}
      <g stroke={paint}>
        <path d="M3.34 19A10 10 0 1 1 20.66 19" />
        <path d="M12 14L12 7.5" transform={`rotate(${angle} 12 14)`} />
      </g>
    </IconSvg>
  );
}
