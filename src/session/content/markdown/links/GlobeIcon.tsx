/*
 * Draws a globe from a circle, a level line and two facing arcs on a 24-unit grid, with the
 * caller's class added after the shared mark class.
 */
import { IconSvg } from "../../../../ui/IconSvg";

export interface GlobeIconProps {
  className?: string;
}

export function GlobeIcon({ className }: GlobeIconProps) {
  return (
    <IconSvg
      size={13}
      grid={24}
      stroke={1.8}
      className={className ? `pk-md-mark ${className}` : "pk-md-mark"}
      data-icon="globe"
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18" />
      <path d="M12 3a14 14 0 0 1 0 18a14 14 0 0 1 0-18z" />
    </IconSvg>
  );
}
