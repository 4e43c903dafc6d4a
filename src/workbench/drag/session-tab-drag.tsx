/*
 * Lets a session tab leave its strip: dropped on another tile's header it joins that tile's tabs,
 * dropped on a tile's body it moves to one of the offered sides. The drag is the strip cell's own,
 * with a second data type and a second store added, so a reorder and a tab drop stay possible in
 * one gesture. The generic handlers from the tab-drop module do the event work, and the components
 * here supply the geometry and show the hover held in sessionTabDragStore.
 */
import "./drag.css";
import { type DragEvent, useMemo } from "react";
import { useStore } from "zustand";
import { nearestAllowedSide } from "../layout/pane-moves";
import type { PaneTree, StageBox } from "../layout/pane-types";
import { sessionTabDropOptions } from "../layout/session-tabs";
import { type SessionTabOver, sessionTabDragStore, stripDragStore } from "./drag-stores";
import { pointerFraction, SESSION_TAB_DRAG_TYPE } from "./drag-types";
import { DropSideHighlight } from "./pane-drag";
import {
  type TabDragSource,
  type TabDropHandler,
  tabStackDropProps,
  tabZoneDropProps,
  type ZoneTarget,
} from "./tab-drop";

const source: TabDragSource<SessionTabOver> = { type: SESSION_TAB_DRAG_TYPE, store: sessionTabDragStore };

/**
 * Rides on the strip cell's drag: attach after the cell's own handlers, so a start the
 * strip refused (default prevented) writes nothing.
 */
export function sessionTabDragProps(mountKey: string, index: number) {
  return {
    onDragStart: (event: DragEvent<HTMLElement>) => {
      if (event.defaultPrevented || !event.dataTransfer) return;
      // Only the extra type is added; the strip's handler, run before, has set the allowed effect
      // and the plain text entry.
      event.dataTransfer.setData(SESSION_TAB_DRAG_TYPE, `${mountKey}:${index}`);
      sessionTabDragStore.getState().begin(mountKey, index);
    },
    // Clears the strip's store as well, so this handler can stand in for the cell's own onDragEnd
    // when spread or set after it.
    onDragEnd: () => {
      sessionTabDragStore.getState().end();
      stripDragStore.getState().end();
    },
  };
}

/** A session tile's header: a tab of another tile dropped on it joins its tabs. */
export function sessionTabStackDropProps(mountKey: string, onDrop: TabDropHandler) {
  return tabStackDropProps(source, "stack", mountKey, onDrop);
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
  // The tile the tab comes from is not ruled out here; sessionTabDropOptions decides which sides
  // it gets. An empty list hides the zones.
  const sides = useMemo(
    () => (fromKey ? sessionTabDropOptions(state, fromKey, fromIndex, mountKey, stage).sides : []),
    [fromKey, fromIndex, mountKey, state, stage],
  );
  if (!fromKey || sides.length === 0) return null;
  // Gives the highlight and the drop from one computation, so both name the same side. Null, for a
  // box without size or no side, makes the zones ignore the event.
  const targetAt: ZoneTarget<SessionTabOver> = (event) => {
    const at = pointerFraction(event.currentTarget, event.clientX, event.clientY);
    const side = at ? nearestAllowedSide(at.x, at.y, sides) : null;
    return side ? { over: side, intent: { kind: "move", side } } : null;
  };
  return (
    // A pointer drop target; the UI commands pane.move and tab.move are the keyboard road.
    <div
      className="pk-drop-zones"
      data-testid="session-tab-drop-zones"
      {...tabZoneDropProps(source, mountKey, targetAt, onDrop)}
    >
      {hovered && hovered !== "stack" ? <DropSideHighlight side={hovered} /> : null}
    </div>
  );
}

export function SessionTabStackCue({ mountKey }: { mountKey: string }) {
  // The store holds a single hover for headers and bodies; "stack" marks the header, and a side
  // belongs to the drop zones.
  const shown = useStore(
    sessionTabDragStore,
    (s) => s.overKey === mountKey && s.overSide === "stack" && s.fromKey !== null && s.fromKey !== mountKey,
  );
  return shown ? (
    <div className="pk-drag-stack-cue" data-testid="session-tab-stack-cue" aria-hidden="true" />
  ) : null;
}
