/*
 * Draws the tabs of one document tile and turns pointer and keyboard input into calls on the
 * owner. The strip holds no selection or order itself: the active index is derived from `slot`,
 * while selecting, moving and closing are reported by index and come back as new props. Keys go to
 * the reorder handler first, and those it does not take can select or close. Save states, looked
 * up by document id, decide which dot a tab carries.
 */
import { type KeyboardEvent, useRef } from "react";
import { tabMoveStep } from "../../foundation/tab-move-keys";
import { visibleName } from "../../foundation/visible-name";
import { FileIcon } from "../entry-icons";
import { CloseGlyph } from "./doc-tile-glyphs";
import { activeDocIndex, type DocPaneSlot, type DocTileContext, type DocTileRef } from "./doc-tile-types";
import type { DocSaveState } from "./save-rules";

export interface DocTabStripProps {
  slot: DocPaneSlot;
  docs: DocTileRef[];
  ctx: DocTileContext;
  /**
   * Keyed by document id. A document without an entry simply shows no dot.
   */
  states: Readonly<Record<string, DocSaveState>>;
  onCloseDoc: (index: number) => void;
}

/**
 * The full path as hover text. A diff prefers its relative path: `src/a.ts` reads "src/a.ts
 * (diff)", and an empty `rel` falls back to `path`.
 */
function tabTitle(doc: DocTileRef): string {
  return visibleName(doc.kind === "diff" ? `${doc.rel || doc.path} (diff)` : doc.path);
}

export function DocTabStrip({ slot, docs, ctx, states, onCloseDoc }: DocTabStripProps) {
  const active = activeDocIndex(slot);
  const { t } = ctx;
  const select = (index: number) => ctx.onSelectDoc(slot.mountKey, index);
  const list = useRef<HTMLDivElement | null>(null);
  // Reordering without a drag: the tab moves one place and keeps the keyboard focus.
  const move = (event: KeyboardEvent, index: number) => {
    const step = tabMoveStep(event);
    // False tells the caller the key was not taken, so its own key handling goes on; true means it
    // was used up.
    if (step === 0 || !ctx.onMoveDoc) return false;
    event.preventDefault();
    event.stopPropagation();
    const to = index + step;
    // At either end the key is swallowed without a move: with three tabs, index 2 plus 1 gives 3,
    // which is out of range.
    if (to < 0 || to >= docs.length) return true;
    ctx.onMoveDoc(slot.mountKey, index, to);
    // Waits a frame so the new order can be rendered first; the tab is then found by its new
    // position.
    requestAnimationFrame(() => {
      list.current?.querySelectorAll<HTMLElement>('[role="tab"]')[to]?.focus();
    });
    return true;
  };
  return (
    <div ref={list} role="tablist" className="pk-doc-tabs" {...ctx.drag?.strip}>
      {docs.map((doc, index) => {
        const state = states[doc.id];
        const selected = index === active;
        const onKey = (event: KeyboardEvent) => {
          if (move(event, index)) return;
          if (event.key === "Enter" || event.key === " ") {
            event.preventDefault();
            select(index);
          } else if (event.key === "Delete" && docs.length > 1) {
            // Closing needs at least two documents, the same condition that shows the close mark,
            // so the last tab cannot be closed from the strip.
            event.preventDefault();
            onCloseDoc(index);
          }
        };
        return (
          <div
            key={doc.id}
            role="tab"
            tabIndex={0}
            aria-selected={selected}
            title={tabTitle(doc)}
            className={`pk-doc-tab${selected ? " pk-doc-tab--active" : ""}${doc.peek ? " pk-doc-tab--peek" : ""}`}
            data-testid="doc-tab"
            {...ctx.drag?.tab(index)}
            onPointerDown={(event) => {
              // Selects on the press, before any click, and for the main button only. Being
              // written after the drag props, this handler would replace an `onPointerDown` among
              // them.
              if (event.button === 0) select(index);
            }}
            onClick={(event) => {
              event.stopPropagation();
              select(index);
            }}
            onDoubleClick={(event) => event.stopPropagation()}
            onKeyDown={onKey}
          >
            {doc.kind === "diff" ? (
              <span className="pk-doc-tab__diff" aria-hidden="true">
                ⇄
              </span>
            ) : (
              <FileIcon name={doc.fileName} size={13} />
            )}
            <span className="pk-doc-tab__name">{visibleName(doc.fileName)}</span>
            {state?.error ? (
              <span
                className="pk-doc-tab__dot pk-doc-tab__dot--error"
                data-testid="doc-tab-dot"
                title={`${t("ide.saveFailed")} · ${state.error}`}
              />
            ) : state?.dirty ? (
              <span className="pk-doc-tab__dot" data-testid="doc-tab-dot" title={t("ide.unsavedHint")} />
            ) : null}
            {docs.length > 1 ? (
              // Not a control of its own inside the tab (a tab holds no other stop): the pointer closes
              // here, the keyboard by Delete on the tab.
              <span
                aria-hidden="true"
                className="pk-doc-tab__close"
                title={t("artifact.close")}
                onPointerDown={(event) => event.stopPropagation()}
                onClick={(event) => {
                  // Without this the click would go on to the tab and select the index that was
                  // just closed.
                  event.stopPropagation();
                  onCloseDoc(index);
                }}
              >
                <CloseGlyph size={10} />
              </span>
            ) : null}
          </div>
        );
      })}
      <div className="pk-doc-tabs__filler" />
      {ctx.drag?.stripCue}
    </div>
  );
}
