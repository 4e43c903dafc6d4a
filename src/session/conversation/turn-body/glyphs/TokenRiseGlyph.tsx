import { IconSvg } from "../../../../ui/IconSvg";

/** The small upward arrow beside a rising token count. */
export function TokenRiseGlyph() {
  return (
    <IconSvg className="token-rise" size={9} grid={12} stroke={1.8}>
      <path d="M6 10.5V2M2.5 5.5L6 2l3.5 3.5" />
    </IconSvg>
  );
}
