import type { DragEvent } from "react";
import type { DropIntent } from "../layout/pane-types";
import { dragCarries, setMoveEffect } from "./drag-types";

export type TabDropHandler = (
  fromKey: string,
  fromIndex: number,
  targetKey: string,
  intent: DropIntent,
) => void;

/** What a drop target reads and writes of a tab drag: the dragged tab, and the hover it shows as `Over`. */
export interface TabDragSource<Over> {
  /** The drag data type the tab's drag carries. */
  type: string;
  store: {
    getState(): {
      fromKey: string | null;
      fromIndex: number;
      hover(key: string, over: Over): void;
      leave(key: string): void;
      end(): void;
    };
  };
}

/** A tile's strip or header: a tab of another tile dropped on it joins its tabs; `stack` is that hover. */
export function tabStackDropProps<Over>(
  source: TabDragSource<Over>,
  stack: Over,
  mountKey: string,
  onDrop: TabDropHandler,
) {
  const { store, type } = source;
  const valid = (event: DragEvent<HTMLElement>, fromKey: string | null): fromKey is string =>
    fromKey !== null && fromKey !== mountKey && dragCarries(event, type);
  return {
    onDragOver: (event: DragEvent<HTMLElement>) => {
      if (!valid(event, store.getState().fromKey)) return;
      event.preventDefault();
      event.stopPropagation();
      setMoveEffect(event);
      store.getState().hover(mountKey, stack);
    },
    onDragLeave: () => store.getState().leave(mountKey),
    onDrop: (event: DragEvent<HTMLElement>) => {
      const { fromKey, fromIndex } = store.getState();
      store.getState().end();
      if (!valid(event, fromKey)) return;
      event.preventDefault();
      event.stopPropagation();
      onDrop(fromKey, fromIndex, mountKey, { kind: "stack" });
    },
  };
}

/** Where over a tile's drop zones a drop would land: the hover to show and the drop it makes; null for nowhere. */
export type ZoneTarget<Over> = (event: DragEvent<HTMLElement>) => { over: Over; intent: DropIntent } | null;

/** The handlers of a tile's drop zones, for a tab dragged from any tile. */
export function tabZoneDropProps<Over>(
  source: TabDragSource<Over>,
  mountKey: string,
  targetAt: ZoneTarget<Over>,
  onDrop: TabDropHandler,
) {
  const { store, type } = source;
  return {
    onDragOver: (event: DragEvent<HTMLElement>) => {
      if (!dragCarries(event, type)) return;
      const target = targetAt(event);
      if (!target) return;
      event.preventDefault();
      event.stopPropagation();
      setMoveEffect(event);
      store.getState().hover(mountKey, target.over);
    },
    onDragLeave: () => store.getState().leave(mountKey),
    onDrop: (event: DragEvent<HTMLElement>) => {
      const target = targetAt(event);
      const state = store.getState();
      const { fromKey, fromIndex } = state;
      state.end();
      if (!target || !fromKey || !dragCarries(event, type)) return;
      event.preventDefault();
      event.stopPropagation();
      onDrop(fromKey, fromIndex, mountKey, target.intent);
    },
  };
}
