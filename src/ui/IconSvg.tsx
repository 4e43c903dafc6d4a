import type { SVGProps } from "react";

export interface IconSvgProps
  extends Omit<SVGProps<SVGSVGElement>, "width" | "height" | "viewBox" | "stroke"> {
  /** Drawn at size × size pixels. */
  size: number;
  /** Side of the square grid the drawing is made on. */
  grid: number;
  /** Outline width on that grid, in the current text colour; leave it out for filled drawings. */
  stroke?: number;
}

/** What a named glyph component takes: its square size in pixels and a class for its colour or place. */
export interface GlyphProps {
  size?: number;
  className?: string;
}

const OUTLINE = {
  fill: "none",
  stroke: "currentColor",
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

/** The frame of every icon drawing: square, decorative (hidden from assistive technology), never a tab stop. */
export function IconSvg({ size, grid, stroke, children, ...rest }: IconSvgProps) {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={size}
      height={size}
      viewBox={`0 0 ${grid} ${grid}`}
      {...(stroke === undefined ? null : { ...OUTLINE, strokeWidth: stroke })}
      {...rest}
    >
      {children}
    </svg>
  );
}
