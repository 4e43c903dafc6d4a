/*
 * Decides which two tiles are read side by side and how wide the document gets. The pair chosen
 * first feeds the width calculation, together with a requested width that can come from storage.
 */
import { getStorage } from "../../foundation/storage";
import { paneGap, paneMinWidth } from "../layout/pane-constants";
import { slotKind } from "../layout/pane-tree";
import type { PaneSlot, StageBox } from "../layout/pane-types";

export const READING_WIDTH_KEY = "soloDoc.width";
export const READING_RATIO = 0.42;
export const READING_MIN_WIDTH = paneMinWidth.doc;

export function readStoredReadingWidth(): number | null {
  // A missing, unparsable or too small value gives null, which `readingPaneWidth` treats as no
  // request and replaces with the ratio.
  const stored = Number.parseFloat(getStorage().getItem(READING_WIDTH_KEY) ?? "");
  return Number.isFinite(stored) && stored >= READING_MIN_WIDTH ? stored : null;
}

export function storeReadingWidth(width: number): void {
  getStorage().setItem(READING_WIDTH_KEY, String(width));
}

export interface ReadingPair {
  anchor: PaneSlot | null;
  doc: PaneSlot | null;
}

export function pickReadingPair(
  tiles: readonly PaneSlot[],
  anchorKey: string | null,
  docKey: string | null,
): ReadingPair {
  const isDoc = (slot: PaneSlot) => slotKind(slot) === "doc";
  const remembered = tiles.find((slot) => slot.mountKey === anchorKey);
  // A remembered tile that is gone or is a document gives way to the first tile of another kind.
  const anchor = remembered && !isDoc(remembered) ? remembered : (tiles.find((slot) => !isDoc(slot)) ?? null);
  const doc = tiles.find((slot) => slot.mountKey === docKey && isDoc(slot)) ?? null;
  return { anchor, doc };
}

export interface ReadingWidth {
  fits: boolean;
  width: number;
  anchorFloor: number;
}

export function readingPaneWidth(pair: ReadingPair, stage: StageBox, requested: number | null): ReadingWidth {
  const anchorFloor = pair.anchor ? paneMinWidth[slotKind(pair.anchor)] : paneMinWidth.session;
  const room = stage.w - anchorFloor - paneGap;
  const fits = pair.anchor !== null && pair.doc !== null && room >= READING_MIN_WIDTH;
  const wanted = requested ?? READING_RATIO * stage.w;
  // The inner `Math.max` keeps the upper bound from dropping below the minimum on a narrow stage,
  // so the width stays at least the minimum even when `fits` is false.
  const width = Math.round(Math.min(Math.max(wanted, READING_MIN_WIDTH), Math.max(READING_MIN_WIDTH, room)));
  return { fits, width, anchorFloor };
}
