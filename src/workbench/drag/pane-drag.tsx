/*
 * Lets a tile be dragged by its header and dropped on another tile, either on the header to swap
 * places or on the body to move to one side. The source puts the tile's key into the drag data and
 * into paneDragStore; targets read it from the store, since browsers hide the data's values during
 * dragover. A hover with a null side stands for a swap and one with a side for a move, and the
 * cues render from that. Drop handlers must take the key out of the store before they end the
 * drag, because ending clears it.
 */
import "./drag.css";
import { type DragEvent, useMemo } from "react";
import { useStore } from "zustand";
import { allowedMoveSides, nearestAllowedSide } from "../layout/pane-moves";
import type { DropIntent, PaneTree, Side, StageBox } from "../layout/pane-types";
import { paneDragStore } from "./drag-stores";
import {
  dragCarries,
  PANE_DRAG_TYPE,
  pointerFraction,
  setMoveEffect,
  startsInControl,
  writeDragData,
} from "./drag-types";

export type TileDropHandler = (intent: DropIntent, dragKey: string, targetKey: string) => void;

export function paneDragSourceProps(mountKey: string, enabled: boolean) {
  return {
    draggable: enabled,
    onDragStart: (event: DragEvent<HTMLElement>) => {
      // The check of `enabled` is repeated here because a dragstart from a draggable child also
      // bubbles to this handler.
      if (!enabled || startsInControl(event.target)) {
        event.preventDefault();
        return;
      }
      writeDragData(event, PANE_DRAG_TYPE, mountKey);
      paneDragStore.getState().begin(mountKey);
    },
    onDragEnd: () => paneDragStore.getState().end(),
  };
}

/** A tile's header: another tile dropped on it swaps places with it. */
export function paneSwapDropProps(mountKey: string, onDrop: TileDropHandler) {
  // Refuses foreign drags, a tile over itself and drags without the pane type. As a type guard it
  // also lets the drop pass the key on as a string.
  const valid = (event: DragEvent<HTMLElement>, dragKey: string | null): dragKey is string =>
    dragKey !== null && dragKey !== mountKey && dragCarries(event, PANE_DRAG_TYPE);
  return {
    onDragOver: (event: DragEvent<HTMLElement>) => {
      if (!valid(event, paneDragStore.getState().dragKey)) return;
      // Without preventDefault on dragover the browser treats the element as no drop target and
      // sends it no drop.
      event.preventDefault();
      event.stopPropagation();
      setMoveEffect(event);
      paneDragStore.getState().hover(mountKey, null);
    },
    onDragLeave: () => paneDragStore.getState().leave(mountKey),
    onDrop: (event: DragEvent<HTMLElement>) => {
      const { dragKey } = paneDragStore.getState();
      // Ended before the check, so that a refused drop also clears the hover and its cue.
      paneDragStore.getState().end();
      if (!valid(event, dragKey)) return;
      event.preventDefault();
      event.stopPropagation();
      onDrop({ kind: "swap" }, dragKey, mountKey);
    },
  };
}

export interface PaneDropZonesProps {
  mountKey: string;
  state: PaneTree;
  stage: StageBox;
  onDrop: TileDropHandler;
}

export function PaneDropZones({ mountKey, state, stage, onDrop }: PaneDropZonesProps) {
  const dragKey = useStore(paneDragStore, (s) => s.dragKey);
  const hovered = useStore(paneDragStore, (s) => (s.overKey === mountKey ? s.overSide : null));
  const dragging = dragKey !== null && dragKey !== mountKey;
  // Worked out again only when the drag, the tree or the stage changes, not on each hover that
  // renders the zones anew.
  const allowed = useMemo(
    () => (dragging && dragKey ? allowedMoveSides(state, dragKey, mountKey, stage) : []),
    [dragging, dragKey, mountKey, state, stage],
  );
  // Comes after the hooks, which must run in the same order on each render. Without a drag from
  // another tile no overlay lies over the body.
  if (!dragging) return null;
  const sideAt = (event: DragEvent<HTMLElement>): Side | null => {
    const at = pointerFraction(event.currentTarget, event.clientX, event.clientY);
    return at ? nearestAllowedSide(at.x, at.y, allowed) : null;
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer drop target; the UI commands pane.move and tab.move are the keyboard road
    <div
      className="pk-drop-zones"
      data-testid="pane-drop-zones"
      onDragOver={(event) => {
        if (!dragCarries(event, PANE_DRAG_TYPE)) return;
        const side = sideAt(event);
        // No side, as for a box without size, leaves the event unprevented, so a drop is not
        // offered there.
        if (!side) return;
        event.preventDefault();
        setMoveEffect(event);
        paneDragStore.getState().hover(mountKey, side);
      }}
      onDragLeave={() => paneDragStore.getState().leave(mountKey)}
      onDrop={(event) => {
        // Taken from the drop's own position, not from the last stored hover.
        const side = sideAt(event);
        const { dragKey: dragged } = paneDragStore.getState();
        paneDragStore.getState().end();
        if (!side || !dragged || dragged === mountKey || !dragCarries(event, PANE_DRAG_TYPE)) return;
        event.preventDefault();
        event.stopPropagation();
        onDrop({ kind: "move", side }, dragged, mountKey);
      }}
    >
      {hovered ? <DropSideHighlight side={hovered} /> : null}
    </div>
  );
}

export function DropSideHighlight({ side }: { side: Side }) {
  return <div className={`pk-drop-side pk-drop-side--${side}`} data-side={side} aria-hidden="true" />;
}

export function PaneDragSourceCue({ mountKey }: { mountKey: string }) {
  const dragged = useStore(paneDragStore, (s) => s.dragKey === mountKey);
  return dragged ? (
    <div className="pk-drag-source" data-testid="pane-drag-source" aria-hidden="true" />
  ) : null;
}

export function PaneSwapCue({ mountKey }: { mountKey: string }) {
  // The null side keeps this cue apart from the body's side highlight, as both read the same
  // hover. A null overSide is also the resting state, hence the check of overKey.
  const shown = useStore(
    paneDragStore,
    (s) => s.overKey === mountKey && s.overSide === null && s.dragKey !== null && s.dragKey !== mountKey,
  );
  return shown ? <div className="pk-drag-stack-cue" data-testid="pane-swap-cue" aria-hidden="true" /> : null;
}
