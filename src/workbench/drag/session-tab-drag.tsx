import "./drag.css";
import { type DragEvent, useMemo } from "react";
import { useStore } from "zustand";
import { nearestAllowedSide } from "../layout/pane-moves";
import type { DropIntent, PaneTree, Side, StageBox } from "../layout/pane-types";
import { sessionTabDropOptions } from "../layout/session-tabs";
import { sessionTabDragStore, stripDragStore } from "./drag-stores";
import { dragCarries, pointerFraction, SESSION_TAB_DRAG_TYPE, setMoveEffect } from "./drag-types";
import { DropSideHighlight } from "./pane-drag";

export type TabDropHandler = (
  fromKey: string,
  fromIndex: number,
  targetKey: string,
  intent: DropIntent,
) => void;

/**
 * Rides on the strip cell's drag: attach after the cell's own handlers, so a start the
 * strip refused (default prevented) writes nothing.
 */
export function sessionTabDragProps(mountKey: string, index: number) {
  return {
    onDragStart: (event: DragEvent<HTMLElement>) => {
      if (event.defaultPrevented || !event.dataTransfer) return;
      event.dataTransfer.setData(SESSION_TAB_DRAG_TYPE, `${mountKey}:${index}`);
      sessionTabDragStore.getState().begin(mountKey, index);
    },
    onDragEnd: () => {
      sessionTabDragStore.getState().end();
      stripDragStore.getState().end();
    },
  };
}

/** A session tile's header: a tab of another tile dropped on it joins its tabs. */
export function sessionTabStackDropProps(mountKey: string, onDrop: TabDropHandler) {
  const valid = (event: DragEvent<HTMLElement>, fromKey: string | null): fromKey is string =>
    fromKey !== null && fromKey !== mountKey && dragCarries(event, SESSION_TAB_DRAG_TYPE);
  return {
    onDragOver: (event: DragEvent<HTMLElement>) => {
      if (!valid(event, sessionTabDragStore.getState().fromKey)) return;
      event.preventDefault();
      event.stopPropagation();
      setMoveEffect(event);
      sessionTabDragStore.getState().hover(mountKey, "stack");
    },
    onDragLeave: () => sessionTabDragStore.getState().leave(mountKey),
    onDrop: (event: DragEvent<HTMLElement>) => {
      const { fromKey, fromIndex } = sessionTabDragStore.getState();
      sessionTabDragStore.getState().end();
      if (!valid(event, fromKey)) return;
      event.preventDefault();
      event.stopPropagation();
      onDrop(fromKey, fromIndex, mountKey, { kind: "stack" });
    },
  };
}

export interface SessionTabDropZonesProps {
  mountKey: string;
  state: PaneTree;
  stage: StageBox;
  onDrop: TabDropHandler;
}

export function SessionTabDropZones({ mountKey, state, stage, onDrop }: SessionTabDropZonesProps) {
  const fromKey = useStore(sessionTabDragStore, (s) => s.fromKey);
  const fromIndex = useStore(sessionTabDragStore, (s) => s.fromIndex);
  const hovered = useStore(sessionTabDragStore, (s) => (s.overKey === mountKey ? s.overSide : null));
  const sides = useMemo(
    () => (fromKey ? sessionTabDropOptions(state, fromKey, fromIndex, mountKey, stage).sides : []),
    [fromKey, fromIndex, mountKey, state, stage],
  );
  if (!fromKey || sides.length === 0) return null;
  const sideAt = (event: DragEvent<HTMLElement>): Side | null => {
    const at = pointerFraction(event.currentTarget, event.clientX, event.clientY);
    return at ? nearestAllowedSide(at.x, at.y, sides) : null;
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer drop target; the UI commands pane.move and tab.move are the keyboard road
    <div
      className="pk-drop-zones"
      data-testid="session-tab-drop-zones"
      onDragOver={(event) => {
        if (!dragCarries(event, SESSION_TAB_DRAG_TYPE)) return;
        const side = sideAt(event);
        if (!side) return;
        event.preventDefault();
        event.stopPropagation();
        setMoveEffect(event);
        sessionTabDragStore.getState().hover(mountKey, side);
      }}
      onDragLeave={() => sessionTabDragStore.getState().leave(mountKey)}
      onDrop={(event) => {
        const side = sideAt(event);
        const store = sessionTabDragStore.getState();
        const { fromKey: source, fromIndex: index } = store;
        store.end();
        if (!side || !source || !dragCarries(event, SESSION_TAB_DRAG_TYPE)) return;
        event.preventDefault();
        event.stopPropagation();
        onDrop(source, index, mountKey, { kind: "move", side });
      }}
    >
      {hovered && hovered !== "stack" ? <DropSideHighlight side={hovered} /> : null}
    </div>
  );
}

export function SessionTabStackCue({ mountKey }: { mountKey: string }) {
  const shown = useStore(
    sessionTabDragStore,
    (s) => s.overKey === mountKey && s.overSide === "stack" && s.fromKey !== null && s.fromKey !== mountKey,
  );
  return shown ? (
    <div className="pk-drag-stack-cue" data-testid="session-tab-stack-cue" aria-hidden="true" />
  ) : null;
}
