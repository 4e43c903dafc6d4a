/*
 * Shows a tile's sessions as a row of tabs that can be selected, renamed, closed and reordered.
 * The strip holds no tab state of its own: `tabs`, `activeIndex` and `renaming` arrive as props,
 * gestures leave through the callbacks, and a change shows once the parent passes new props. F2 or
 * a double click asks for a rename, and the tab named by `renaming` then swaps its title for an
 * `InlineRenameField`. Reordering works by drag through `useStripReorder` or by keys through
 * `keyDown`, and both report to `onMove`.
 */
import { type KeyboardEvent, useRef } from "react";
import { tabMoveStep } from "../../foundation/tab-move-keys";
import type { Translator } from "../../i18n/translator";
import { Button } from "../../ui/Button";
import { selectOnPressProps } from "../drag/select-on-press";
import { sessionTabDragProps } from "../drag/session-tab-drag";
import { StripInsertRule, useStripReorder } from "../drag/use-strip-reorder";
import type { PaneTab } from "../layout/pane-types";
import { CloseGlyph } from "../tile/workbench-glyphs";
import { InlineRenameField } from "./InlineRenameField";
import { NewTabButton } from "./NewTabButton";
import { TabStateDot } from "./TabStateDot";

/**
 * A null `state` means idle: the tab gets no dot, no state word in its tooltip, and "idle" as its
 * `data-state`.
 */
export interface TabMeta {
  project: string;
  workdir: string;
  state: "awaiting" | "running" | "paused" | null;
}

export interface SessionTabStripProps {
  tabs: readonly PaneTab[];
  activeIndex: number;
  titleOf(tab: PaneTab, index: number): string;
  metaOf(tab: PaneTab, index: number): TabMeta;
  t: Translator;
  onSelect(index: number): void;
  onClose(index: number): void;
  /**
   * Left out, the strip shows no plus button.
   */
  onNew?(): void;
  /**
   * Names the tab by key, not by index, so the field stays with its session when the tabs change
   * places.
   */
  renaming: { tabKey: string; value: string } | null;
  onRenameStart(index: number): void;
  onRenameChange(value: string): void;
  onRenameCommit(index: number, value: string): void;
  onRenameCancel(): void;
  onMove(from: number, to: number): void;
  stripId: string;
}

const stateWord = { awaiting: "AWAITING", running: "RUNNING", paused: "PAUSED" } as const;

/** The tabs of a tile holding two or more sessions; the tile owns what they show. */
export function SessionTabStrip(props: SessionTabStripProps) {
  const { tabs, activeIndex, titleOf, metaOf, t, renaming, stripId } = props;
  const list = useRef<HTMLDivElement | null>(null);
  const reorder = useStripReorder({ stripId, count: tabs.length, onMove: props.onMove });

  // Handles the keys of a focused tab. While the tab is being renamed it does nothing, so typing a
  // space cannot select the tab.
  const keyDown = (event: KeyboardEvent<HTMLDivElement>, index: number, isRenaming: boolean) => {
    if (isRenaming) return;
    if (event.key === "F2") {
      event.preventDefault();
      props.onRenameStart(index);
    } else if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      props.onSelect(index);
    } else {
      // Reordering without a drag: the tab moves one place and keeps the keyboard focus.
      const step = tabMoveStep(event);
      // A step of 0 means the key is no move; it passes on untouched.
      if (step === 0) return;
      event.preventDefault();
      event.stopPropagation();
      // The key is already consumed here, so a move past either end does nothing and goes no
      // further. With three tabs, index 2 and step 1 give 3, which is out of range.
      const to = index + step;
      if (to < 0 || to >= tabs.length) return;
      props.onMove(index, to);
      // The focus waits a frame so the parent can render the new order first. It then goes to the
      // tab at `to`, which relies on `onMove` putting the tab at exactly that index.
      requestAnimationFrame(() => {
        list.current?.querySelectorAll<HTMLElement>('[role="tab"]')[to]?.focus();
      });
    }
  };

  return (
    <div className="wbs-strip" data-strip={stripId}>
      <div
        className="wbs-tabs"
        role="tablist"
        aria-label={t("tab.strip")}
        data-testid="session-tabs"
        ref={list}
      >
        {tabs.map((tab, index) => {
          const meta = metaOf(tab, index);
          const title = titleOf(tab, index);
          const active = index === activeIndex;
          const isRenaming = renaming?.tabKey === tab.key;
          // A running session reads "project / title · RUNNING · hint"; an idle one skips the
          // middle part.
          const tip = [
            `${meta.project} / ${title}`,
            ...(meta.state ? [stateWord[meta.state]] : []),
            t("tab.renameHint"),
          ].join(" · ");
          const cell = reorder.cellProps(index);
          const drag = sessionTabDragProps(stripId, index);
          const press = selectOnPressProps(() => {
            if (!isRenaming) props.onSelect(index);
          });
          const marker = reorder.marker(index);
          return (
            <div
              key={tab.key}
              role="tab"
              data-testid="session-tab"
              draggable={!isRenaming}
              onDragStart={(event) => {
                // Dragging selected text inside the rename field also raises this event on the
                // tab, so it is cancelled here even though the tab itself is not draggable.
                if (isRenaming) {
                  event.preventDefault();
                  return;
                }
                // One gesture serves both the strip's reordering and the session-tab drag, so its
                // start and its end must reach both handlers.
                cell.onDragStart(event);
                drag.onDragStart(event);
              }}
              onDragEnd={(event) => {
                cell.onDragEnd(event);
                drag.onDragEnd();
              }}
              onDragOver={cell.onDragOver}
              onDrop={cell.onDrop}
              onPointerDown={press.onPointerDown}
              tabIndex={0}
              aria-selected={active}
              className="wbs-tab"
              data-state={meta.state ?? "idle"}
              title={tip}
              onClick={(event) => {
                event.stopPropagation();
                // A click on the tab that is already active does not select it again.
                if (!isRenaming && !active) props.onSelect(index);
              }}
              onDoubleClick={(event) => {
                event.stopPropagation();
                // Two quick clicks on the close button, or a double click that selects a word in
                // the rename field, must not start a rename.
                if ((event.target as Element).closest("button, input")) return;
                props.onSelect(index);
                props.onRenameStart(index);
              }}
              onKeyDown={(event) => keyDown(event, index, isRenaming)}
            >
              {meta.state ? <TabStateDot state={meta.state} /> : null}
              <span className="wbs-tab-project">{meta.project}</span>
              <span className="wbs-tab-sep">/</span>
              {isRenaming ? (
                <InlineRenameField
                  className="wbs-rename"
                  value={renaming.value}
                  label={t("tab.rename")}
                  onChange={props.onRenameChange}
                  onCommit={(value) => props.onRenameCommit(index, value)}
                  onCancel={props.onRenameCancel}
                />
              ) : (
                <span className="wbs-tab-title">{title}</span>
              )}
              <Button
                tone="hush"
                size="4xs"
                shape="icon"
                className="wbs-tab-close"
                data-shown={active ? "" : undefined}
                label={t("tab.close")}
                onClick={(event) => {
                  // Without this the click would go on to the tab's own handler and could select
                  // the tab being closed.
                  event.stopPropagation();
                  props.onClose(index);
                }}
              >
                <CloseGlyph size={9} />
              </Button>
              {marker ? <StripInsertRule side={marker.side} /> : null}
            </div>
          );
        })}
      </div>
      {props.onNew ? <NewTabButton t={t} onNew={props.onNew} /> : null}
      <div className="wbs-filler" />
    </div>
  );
}
