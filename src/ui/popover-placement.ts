import { useLayoutEffect, useState } from "react";
import { keepPlaced } from "./keep-placed";

/** Where an anchored list box sits: below its anchor (`top`) or above it (`bottom`), in viewport pixels. */
export type PopoverPlacement = { left: number; width: number; maxHeight: number } & (
  | { top: number; bottom?: undefined }
  | { bottom: number; top?: undefined }
);

export interface PopoverPlacementOptions {
  /** Room below under which the list may open above instead. */
  flipBelow?: number;
  maxHeight?: number;
  minWidth?: number;
}

export interface AnchorRect {
  top: number;
  bottom: number;
  left: number;
  width: number;
}

const SCREEN_MARGIN = 12;
const ANCHOR_GAP = 8;
const SMALLEST_HEIGHT = 96;

export function placePopover(
  anchor: AnchorRect,
  viewportHeight: number,
  { flipBelow = 220, maxHeight = 260, minWidth = 0 }: PopoverPlacementOptions = {},
): PopoverPlacement {
  const roomBelow = viewportHeight - anchor.bottom - SCREEN_MARGIN;
  const roomAbove = anchor.top - SCREEN_MARGIN;
  const above = roomBelow < flipBelow && roomAbove > roomBelow;
  // The floor holds even when less room is left: a list of a few rows beats an unusable sliver.
  const height = Math.min(maxHeight, Math.max(SMALLEST_HEIGHT, above ? roomAbove : roomBelow));
  const left = anchor.left;
  const width = Math.max(anchor.width, minWidth);
  if (above) return { left, width, maxHeight: height, bottom: viewportHeight - anchor.top + ANCHOR_GAP };
  return { left, width, maxHeight: height, top: anchor.bottom + ANCHOR_GAP };
}

/** The placement of a list box anchored to `anchor`, kept current on resize and on any scroll while open. */
export function usePopoverPlacement(
  open: boolean,
  anchor: HTMLElement | null,
  { flipBelow = 220, maxHeight = 260, minWidth = 0 }: PopoverPlacementOptions = {},
): PopoverPlacement | null {
  const [placement, setPlacement] = useState<PopoverPlacement | null>(null);

  useLayoutEffect(() => {
    if (!open || !anchor) {
      setPlacement(null);
      return;
    }
    const measure = () => {
      // An anchor that left the document keeps the last placement.
      if (!anchor.isConnected) return;
      setPlacement(
        placePopover(anchor.getBoundingClientRect(), window.innerHeight, { flipBelow, maxHeight, minWidth }),
      );
    };
    return keepPlaced(measure);
  }, [open, anchor, flipBelow, maxHeight, minWidth]);

  return open ? placement : null;
}
