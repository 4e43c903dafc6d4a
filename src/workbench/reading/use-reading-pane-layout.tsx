/*
 * Places the tiles of the solo view and supplies the draggable seam between a session and a
 * document. Each render updates the remembered tile keys from the focus, picks a pair, sizes it
 * and derives visibility, styles and seam from that one result. Dragging changes the requested
 * width, which renders again and is written to storage on release. The resize observer works
 * outside rendering, so it reaches the current pair and width through refs.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { tileElementId } from "../../foundation/tile-element-id";
import { paneGap } from "../layout/pane-constants";
import { slotKind } from "../layout/pane-tree";
import type { PaneSlot, PaneTree, StageBox } from "../layout/pane-types";
import { ResizeHandle } from "../panes/ResizeHandle";
import {
  pickReadingPair,
  READING_MIN_WIDTH,
  readingPaneWidth,
  readStoredReadingWidth,
  storeReadingWidth,
} from "./reading-pane";

export interface ReadingPaneInputs {
  slots: readonly PaneSlot[];
  state: PaneTree;
  soloView: boolean;
  singleWindow: boolean;
  stageBox: () => StageBox;
  stageEl: HTMLElement | null;
  label: string;
}

export interface ReadingPaneLayout {
  readingKey: string | null;
  shows: Readonly<Record<string, boolean>>;
  styleFor: (mountKey: string) => CSSProperties | undefined;
  seam: ReactNode;
}

const FILL: CSSProperties = { left: 0, top: 0, width: "100%", height: "100%" };

/**
 * In solo view with single-window mode, the last focused document reads beside the last
 * focused other tile, with a seam between them; otherwise the focused tile fills the stage.
 * Placements are relative to the stage width, so a resize between renders keeps both inside.
 */
export function useReadingPaneLayout(inputs: ReadingPaneInputs): ReadingPaneLayout {
  const { slots, state, soloView, singleWindow, stageBox, stageEl, label } = inputs;
  const [requested, setRequested] = useState<number | null>(readStoredReadingWidth);
  // These two keys outlive a change of focus: focusing the document leaves the last anchor in
  // place, and the reverse.
  const anchorKey = useRef<string | null>(null);
  const docKey = useRef<string | null>(null);
  // Null until the observer first reports; until then sizes come from `stageBox`.
  const measured = useRef<StageBox | null>(null);
  const dragStart = useRef(0);
  const dragged = useRef<number | null>(null);
  const [, setFit] = useState(false);

  const focused = slots.find((slot) => slot.mountKey === state.activeKey);
  if (focused) {
    if (slotKind(focused) === "doc") docKey.current = focused.mountKey;
    else anchorKey.current = focused.mountKey;
  }
  const pair = pickReadingPair(slots, anchorKey.current, docKey.current);
  // Writing the result back drops keys of tiles that have closed and makes a fallback anchor the
  // remembered one, so it stays put on later renders.
  anchorKey.current = pair.anchor?.mountKey ?? null;
  docKey.current = pair.doc?.mountKey ?? null;
  const stage = () => measured.current ?? stageBox();
  const sizing = readingPaneWidth(pair, stage(), requested);
  const reading = soloView && singleWindow && sizing.fits;

  // The observer is created once per stage element, so its callback would otherwise keep the pair
  // and width of the render that created it.
  const pairRef = useRef(pair);
  pairRef.current = pair;
  const requestedRef = useRef(requested);
  requestedRef.current = requested;
  useEffect(() => {
    if (!stageEl || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[0]?.contentRect;
      if (!box) return;
      measured.current = { w: box.width, h: box.height };
      // Only a flip of the fit needs the root to render again.
      setFit(readingPaneWidth(pairRef.current, measured.current, requestedRef.current).fits);
    });
    observer.observe(stageEl);
    return () => observer.disconnect();
  }, [stageEl]);

  const shows: Record<string, boolean> = {};
  if (reading && pair.anchor && pair.doc) {
    shows[pair.anchor.mountKey] = true;
    shows[pair.doc.mountKey] = true;
  } else if (focused) {
    shows[focused.mountKey] = true;
  }

  // The percentages let CSS follow the stage without a render. With a 504 px document and a 400 px
  // floor, a 1200 px stage gives the anchor 695 px; at 900 px the floor wins over 395, and the
  // document shrinks to 499.
  const anchorWidth = `max(${sizing.anchorFloor}px, calc(100% - ${sizing.width + paneGap}px))`;
  const styleFor = (mountKey: string): CSSProperties | undefined => {
    if (!soloView) return undefined;
    if (reading && pair.anchor && pair.doc) {
      if (mountKey === pair.anchor.mountKey) return { left: 0, top: 0, height: "100%", width: anchorWidth };
      if (mountKey === pair.doc.mountKey) {
        return {
          top: 0,
          height: "100%",
          left: `max(${sizing.anchorFloor + paneGap}px, calc(100% - ${sizing.width}px))`,
          width: `min(${sizing.width}px, calc(100% - ${sizing.anchorFloor + paneGap}px))`,
        };
      }
      // While a pair is being read, other tiles get no placement, even a focused one that is
      // neither the anchor nor the document.
      return undefined;
    }
    return focused && mountKey === focused.mountKey ? FILL : undefined;
  };

  // On a 1200 px stage with a 504 px document and a 400 px anchor floor, the handle reports 695
  // now, 400 at least and 1200 - 340 - 1 = 859 at most.
  const seam = reading ? (
    <div
      className="pk-reading-seam"
      data-testid="reading-seam"
      style={{ position: "absolute", top: 0, bottom: 0, width: paneGap, left: anchorWidth, zIndex: 5 }}
    >
      <ResizeHandle
        dir="row"
        fill
        label={label}
        // the reading tile sits to the right, so the divider reports the width of the tile to its left
        value={{
          now: stage().w - sizing.width - paneGap,
          min: sizing.anchorFloor,
          max: Math.max(sizing.anchorFloor, stage().w - READING_MIN_WIDTH - paneGap),
        }}
        controls={pair.anchor ? tileElementId(pair.anchor.mountKey) : undefined}
        onDragStart={() => {
          // Each delta is subtracted from this fixed start, not from the width of the previous
          // move, so `px` counts from the beginning of the drag.
          dragStart.current = sizing.width;
          dragged.current = null;
        }}
        onDragDelta={(px) => {
          // Dragging to the right narrows the reading pane.
          dragged.current = readingPaneWidth(pairRef.current, stage(), dragStart.current - px).width;
          // The width set here is already clamped, so dragging past a limit does not build up an
          // excess request.
          setRequested(dragged.current);
        }}
        onDragEnd={() => {
          // Without a move the earlier request is kept, not the width on screen: a stored 600
          // shown as 499 on a 900 px stage stays 600 for a wider one. With no request either, the
          // displayed width becomes the stored one.
          const kept = dragged.current ?? requestedRef.current ?? sizing.width;
          dragged.current = null;
          setRequested(kept);
          storeReadingWidth(kept);
        }}
      />
    </div>
  ) : null;

  return { readingKey: reading && pair.doc ? pair.doc.mountKey : null, shows, styleFor, seam };
}
