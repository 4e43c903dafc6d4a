import "./drag.css";
import { type DragEvent, useMemo } from "react";
import { useStore } from "zustand";
import { docTabDropOptions } from "../layout/doc-tabs";
import type { DropIntent, PaneTree, StageBox } from "../layout/pane-types";
import { docTabDragStore } from "./drag-stores";
import {
  DOC_TAB_DRAG_TYPE,
  dragCarries,
  pointerFraction,
  setMoveEffect,
  startsInButton,
  writeDragData,
} from "./drag-types";
import type { TabDropHandler } from "./session-tab-drag";

export function docTabDragProps(mountKey: string, index: number) {
  return {
    draggable: true,
    onDragStart: (event: DragEvent<HTMLElement>) => {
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
  const valid = (event: DragEvent<HTMLElement>, fromKey: string | null): fromKey is string =>
    fromKey !== null && fromKey !== mountKey && dragCarries(event, DOC_TAB_DRAG_TYPE);
  return {
    onDragOver: (event: DragEvent<HTMLElement>) => {
      if (!valid(event, docTabDragStore.getState().fromKey)) return;
      event.preventDefault();
      event.stopPropagation();
      setMoveEffect(event);
      docTabDragStore.getState().hover(mountKey, { kind: "stack" });
    },
    onDragLeave: () => docTabDragStore.getState().leave(mountKey),
    onDrop: (event: DragEvent<HTMLElement>) => {
      const { fromKey, fromIndex } = docTabDragStore.getState();
      docTabDragStore.getState().end();
      if (!valid(event, fromKey)) return;
      event.preventDefault();
      event.stopPropagation();
      onDrop(fromKey, fromIndex, mountKey, { kind: "stack" });
    },
  };
}

/** The upper half prefers "top", the lower half "bottom"; each falls back to the other when only it is allowed. */
export function splitSideAt(y: number, top: boolean, bottom: boolean): "top" | "bottom" | null {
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
  const hovered = useStore(docTabDragStore, (s) => (s.overKey === mountKey ? s.overIntent : null));
  const options = useMemo(
    () => (fromKey ? docTabDropOptions(state, fromKey, fromIndex, mountKey, stage) : null),
    [fromKey, fromIndex, mountKey, state, stage],
  );
  if (!fromKey || !options || (!options.top && !options.bottom)) return null;
  const intentAt = (event: DragEvent<HTMLElement>): DropIntent | null => {
    const at = pointerFraction(event.currentTarget, event.clientX, event.clientY);
    const side = at ? splitSideAt(at.y, options.top, options.bottom) : null;
    return side ? { kind: "split", side } : null;
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer drop target; the UI commands pane.move and tab.move are the keyboard road
    <div
      className="pk-drop-zones"
      data-testid="doc-tab-drop-zones"
      onDragOver={(event) => {
        if (!dragCarries(event, DOC_TAB_DRAG_TYPE)) return;
        const intent = intentAt(event);
        if (!intent) return;
        event.preventDefault();
        event.stopPropagation();
        setMoveEffect(event);
        docTabDragStore.getState().hover(mountKey, intent);
      }}
      onDragLeave={() => docTabDragStore.getState().leave(mountKey)}
      onDrop={(event) => {
        const intent = intentAt(event);
        const store = docTabDragStore.getState();
        const { fromKey: source, fromIndex: index } = store;
        store.end();
        if (!intent || !source || !dragCarries(event, DOC_TAB_DRAG_TYPE)) return;
        event.preventDefault();
        event.stopPropagation();
        onDrop(source, index, mountKey, intent);
      }}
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
