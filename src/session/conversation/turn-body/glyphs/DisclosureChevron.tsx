/*
 * Draws a right-pointing chevron whose path never changes; the open state is exposed only as a
 * data-open attribute.
 */
import { IconSvg } from "../../../../ui/IconSvg";

export interface DisclosureChevronProps {
  open: boolean;
}

export function DisclosureChevron({ open }: DisclosureChevronProps) {
  return (
    <IconSvg className="tp-chevron" data-open={open ? "" : undefined} size={11} grid={16} stroke={1.8}>
      <path d="M6 3.5L10.5 8 6 12.5" />
    </IconSvg>
  );
}
