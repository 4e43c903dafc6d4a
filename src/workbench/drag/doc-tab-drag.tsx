/*
 * Lets a document tab be dragged onto another document tile, either to join its tab strip or to
 * split it above or below. The tab's drag props record the source tile and index in
 * docTabDragStore; the drop zones and the strip cue subscribe to that store and appear only while
 * a drag suits their tile. Ending the drag clears the store, which takes both away again.
 */
import "./drag.css";
import { type DragEvent, useMemo } from "react";
import { useStore } from "zustand";
import { docTabDropOptions } from "../layout/doc-tabs";
import type { DropIntent, PaneTree, StageBox } from "../layout/pane-types";
import { docTabDragStore } from "./drag-stores";
import { DOC_TAB_DRAG_TYPE, pointerFraction, startsInButton, writeDragData } from "./drag-types";
import {
  type TabDragSource,
  type TabDropHandler,
  tabStackDropProps,
  tabZoneDropProps,
  type ZoneTarget,
} from "./tab-drop";

/**
 * Shared by strip and zone targets, so both work with one data type and one store.
 */
const source: TabDragSource<DropIntent> = { type: DOC_TAB_DRAG_TYPE, store: docTabDragStore };

export function docTabDragProps(mountKey: string, index: number) {
  return {
    draggable: true,
    onDragStart: (event: DragEvent<HTMLElement>) => {
      // A drag that starts in a button is cancelled before the store's begin(), so no drop target
      // appears.
      if (startsInButton(event.target)) {
        event.preventDefault();
        return;
      }
      // The tab's drag is its own, not the tile header's.
      event.stopPropagation();
      writeDragData(event, DOC_TAB_DRAG_TYPE, `${mountKey}:${index}`);
      docTabDragStore.getState().begin(mountKey, index);
    },
    onDragEnd: () => docTabDragStore.getState().end(),
  };
}

/** A document tile's tab strip: a tab of another document tile dropped on it joins it. */
export function docTabStackDropProps(mountKey: string, onDrop: TabDropHandler) {
  return tabStackDropProps(source, { kind: "stack" }, mountKey, onDrop);
}

/** The upper half prefers "top", the lower half "bottom"; each falls back to the other when only it is allowed. */
export function splitSideAt(y: number, top: boolean, bottom: boolean): "top" | "bottom" | null {
  // With y = 0.3 and only the bottom allowed the answer is "bottom"; exactly 0.5 belongs to the
  // lower half.
  if (y < 0.5) return top ? "top" : bottom ? "bottom" : null;
  return bottom ? "bottom" : top ? "top" : null;
}

export interface DocTabDropZonesProps {
  mountKey: string;
  state: PaneTree;
  stage: StageBox;
  onDrop: TabDropHandler;
}

export function DocTabDropZones({ mountKey, state, stage, onDrop }: DocTabDropZonesProps) {
  const fromKey = useStore(docTabDragStore, (s) => s.fromKey);
  const fromIndex = useStore(docTabDragStore, (s) => s.fromIndex);
  // Reads as null unless this tile is the one hovered, so a hover moving over other tiles does not
  // re-render this one.
  const hovered = useStore(docTabDragStore, (s) => (s.overKey === mountKey ? s.overIntent : null));
  const options = useMemo(
    () => (fromKey ? docTabDropOptions(state, fromKey, fromIndex, mountKey, stage) : null),
    [fromKey, fromIndex, mountKey, state, stage],
  );
  // The overlay is mounted only during a drag that may split this tile, so otherwise it cannot
  // cover the content.
  if (!fromKey || !options || (!options.top && !options.bottom)) return null;
  const targetAt: ZoneTarget<DropIntent> = (event) => {
    const at = pointerFraction(event.currentTarget, event.clientX, event.clientY);
    const side = at ? splitSideAt(at.y, options.top, options.bottom) : null;
    if (!side) return null;
    // One object serves as both the hover state and the drop intent, so the highlighted half is
    // the one dropped on.
    const intent: DropIntent = { kind: "split", side };
    return { over: intent, intent };
  };
  return (
    // A pointer drop target; the UI commands pane.move and tab.move are the keyboard road.
    <div
      className="pk-drop-zones"
      data-testid="doc-tab-drop-zones"
      {...tabZoneDropProps(source, mountKey, targetAt, onDrop)}
    >
      {hovered?.kind === "split" ? (
        <div
          className={`pk-drop-side pk-drop-side--${hovered.side}`}
          data-side={hovered.side}
          aria-hidden="true"
        />
      ) : null}
    </div>
  );
}

/**
 * Hidden over the tab's own tile, where stacking would change nothing.
 */
export function DocTabStackCue({ mountKey }: { mountKey: string }) {
  const shown = useStore(
    docTabDragStore,
    (s) =>
      s.overKey === mountKey &&
      s.overIntent?.kind === "stack" &&
      s.fromKey !== null &&
      s.fromKey !== mountKey,
  );
  return shown ? (
    <div className="pk-drag-stack-cue" data-testid="doc-tab-stack-cue" aria-hidden="true" />
  ) : null;
}
