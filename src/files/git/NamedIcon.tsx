import { IconSvg } from "../../ui/IconSvg";
import { namedIconPaths } from "./named-icon-paths";

export interface NamedIconProps {
  name: string;
  size?: number;
  className?: string;
}

/** An icon from the side panel's small table; an unknown name draws an empty square. */
export function NamedIcon({ name, size = 16, className }: NamedIconProps) {
  const entry = Object.hasOwn(namedIconPaths, name) ? namedIconPaths[name] : undefined;
  const box = entry?.viewBox ?? 16;
  return (
    <IconSvg size={size} grid={box} className={className} fill="currentColor" style={{ flexShrink: 0 }}>
      {entry?.paths.map((d) => (
        <path key={d} d={d} fillRule="evenodd" clipRule="evenodd" />
      ))}
    </IconSvg>
  );
}
