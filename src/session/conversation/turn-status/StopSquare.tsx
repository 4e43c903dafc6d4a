/*
 * Draws the stop mark, either as a bare icon or, given a title, as a named image.
 */
import { IconSvg } from "../../../ui/IconSvg";

export interface StopSquareProps {
  size?: number;
  title?: string;
}

/** The filled rounded square of a turn the user stopped. */
export function StopSquare({ size = 9, title }: StopSquareProps) {
  const square = (
    <IconSvg className="lv-stop" size={size} grid={10}>
      <rect x="1" y="1" width="8" height="8" rx="2" fill="currentColor" />
    </IconSvg>
  );
  // Without a title there is no accessible name, which suits places with text beside it, as in
  // TurnErrorDetail.
  if (!title) return square;
  return (
    <span className="lv-stop-mark" role="img" aria-label={title} title={title}>
      {square}
    </span>
  );
}
