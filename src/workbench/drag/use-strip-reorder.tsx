/*
 * Reorders the cells of one strip by dragging. The cell under the pointer turns its position into
 * a gap, numbered from 0 to the cell count, and stripDragStore keeps that gap for the marker and
 * the drop. The store is shared by all strips, so each handler compares the strip id before it
 * acts. The new order is left to the caller through onMove.
 */
import "./drag.css";
import type { DragEvent } from "react";
import { useStore } from "zustand";
import { stripDragStore } from "./drag-stores";
import { dragCarries, STRIP_DRAG_TYPE, setMoveEffect, startsInButton, writeDragData } from "./drag-types";

export interface StripReorderInputs {
  stripId: string;
  count: number;
  onMove(from: number, to: number): void;
}

export interface StripInsertMarker {
  side: "left" | "right";
}

export interface StripCellProps {
  draggable: true;
  onDragStart(event: DragEvent<HTMLElement>): void;
  onDragEnd(event: DragEvent<HTMLElement>): void;
  onDragOver(event: DragEvent<HTMLElement>): void;
  onDrop(event: DragEvent<HTMLElement>): void;
}

/** The gap before (i) or after (i + 1) cell i; the exact middle counts as after. */
export function gapAt(index: number, element: Element, clientX: number): number {
  // For cell 2 with left 200 and width 100, x = 249 gives gap 2 and x = 250 gives gap 3. A box
  // without width counts as before.
  const box = element.getBoundingClientRect();
  return box.width > 0 && clientX - box.left >= box.width / 2 ? index + 1 : index;
}

/** Where a drop into `gap` puts a cell dragged from `from`. */
export function reorderTarget(from: number, gap: number): number {
  // Taking the cell out moves the later places down by one: from 0 into gap 3 lands at 2, from 2
  // into gap 0 stays 0.
  return gap > from ? gap - 1 : gap;
}

export function insertMarker(
  index: number,
  count: number,
  from: number,
  gap: number | null,
): StripInsertMarker | null {
  if (gap === null) return null;
  if (gap === index && gap !== from) return { side: "left" };
  // The gap after the last cell has no cell to its right, so the last cell draws it on its right
  // edge.
  if (index === count - 1 && gap === count && from !== count - 1) return { side: "right" };
  return null;
}

export function useStripReorder({ stripId, count, onMove }: StripReorderInputs) {
  const dragging = useStore(stripDragStore, (state) => state.stripId === stripId);
  const gap = useStore(stripDragStore, (state) => (state.stripId === stripId ? state.gap : null));
  const from = useStore(stripDragStore, (state) => state.from);

  const cellProps = (index: number): StripCellProps => ({
    draggable: true,
    onDragStart: (event) => {
      if (startsInButton(event.target)) {
        event.preventDefault();
        return;
      }
      // Keeps a draggable ancestor from starting its own drag with the same event.
      event.stopPropagation();
      writeDragData(event, STRIP_DRAG_TYPE, `${stripId}:${index}`);
      stripDragStore.getState().begin(stripId, index);
    },
    onDragEnd: () => stripDragStore.getState().end(),
    onDragOver: (event) => {
      if (stripDragStore.getState().stripId !== stripId || !dragCarries(event, STRIP_DRAG_TYPE)) return;
      event.preventDefault();
      event.stopPropagation();
      setMoveEffect(event);
      stripDragStore.getState().hover(stripId, gapAt(index, event.currentTarget, event.clientX));
    },
    onDrop: (event) => {
      // The gap and origin are read before end clears the drag. A drop from another strip leaves
      // `taken` null and is passed on unprevented.
      const store = stripDragStore.getState();
      const ours = store.stripId === stripId;
      const taken = ours ? store.gap : null;
      const origin = store.from;
      store.end();
      if (taken === null || !dragCarries(event, STRIP_DRAG_TYPE)) return;
      event.preventDefault();
      event.stopPropagation();
      const target = reorderTarget(origin, taken);
      // A drop into the gap on either side of the dragged cell changes nothing, so onMove is not
      // called.
      if (target !== origin) onMove(origin, target);
    },
  });

  const marker = (index: number) => (dragging ? insertMarker(index, count, from, gap) : null);
  return { dragging, cellProps, marker };
}

export function StripInsertRule({ side }: StripInsertMarker) {
  return (
    <span
      className={`pk-drag-rule pk-drag-rule--${side}`}
      data-testid="strip-insert-rule"
      aria-hidden="true"
    />
  );
}
