import { IconSvg } from "../IconSvg";

export interface ProductMarkProps {
  size?: number;
  /** One colour for all eight bars. */
  mono?: string;
  className?: string;
}

const BAR_WIDTH = 17;
// Outermost first: x of the left bar, its top and its height; the right side mirrors these.
const BARS = [
  { x: 80, top: 81, height: 350 },
  { x: 125, top: 151, height: 250 },
  { x: 170, top: 221, height: 150 },
  { x: 215, top: 291, height: 50 },
] as const;
// Right side, outermost (light) to next to the gap (dark).
const PURPLES = ["#c4b5fd", "#a78bfa", "#7c3aed", "#5b21b6"] as const;

export function ProductMark({ size = 18, mono, className }: ProductMarkProps) {
  const left = mono ?? "var(--th-fg)";
  return (
    <IconSvg size={size} grid={512} className={className}>
      {BARS.map((bar, index) => (
        <g key={bar.x}>
          <rect
            x={bar.x}
            y={bar.top}
            width={BAR_WIDTH}
            height={bar.height}
            rx={BAR_WIDTH / 2}
            style={{ fill: left }}
          />
          <rect
            x={512 - bar.x - BAR_WIDTH}
            y={bar.top}
            width={BAR_WIDTH}
            height={bar.height}
            rx={BAR_WIDTH / 2}
            style={{ fill: mono ?? PURPLES[index] }}
          />
        </g>
      ))}
    </IconSvg>
  );
}
