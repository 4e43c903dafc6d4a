/*
 * Sets the pixel minimums per tile kind and the grid limits that pane-geometry judges layouts by;
 * the Record types force a new SlotKind to get both a width and a height.
 */
import type { SlotKind } from "./pane-types";

export const paneMinWidth: Readonly<Record<SlotKind, number>> = {
  session: 400,
  term: 420,
  shell: 420,
  doc: 340,
};
export const paneMinHeight: Readonly<Record<SlotKind, number>> = {
  session: 300,
  term: 160,
  shell: 160,
  doc: 150,
};

export const paneGap = 1;
export const maxGridColumns = 4;
export const maxGridRows = 3;
export const docColumnShare = 0.42;
export const docColumnMinWidth = 520;
export const shareFloor = 0.02;
export const preFoldMemorySize = 16;
/** Every size comparison forgives half a pixel of rounding. */
export const sizeTolerance = 0.5;
