/*
 * Renders one tile of documents: a header with the tab strip, mode buttons, menu and close button
 * above a body that shows the selected document. The parent decides which documents are open and
 * which one is shown; the chosen modes, a refresh counter and the save states by document live
 * here. Header presses change that state and it flows down to the body, while the body reports
 * save states back through one callback, which serves both the tab strip and the dirty mark kept
 * outside this component.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { isPreviewableMediaFile } from "../../foundation/file-kinds";
import type { FileTarget } from "../file-menu/file-target";
import { DocHeadButton } from "./DocHeadButton";
import { DocHeadMenu } from "./DocHeadMenu";
import { DocModeButton } from "./DocModeButton";
import { DocModeGroup } from "./DocModeGroup";
import { DocTabStrip } from "./DocTabStrip";
import { DocTileBody } from "./DocTileBody";
import { DocViewModeSwitch } from "./DocViewModeSwitch";
import { documentKeyOf, setDocumentDirty } from "./dirty-documents";
import { CloseGlyph, TwoPaneGlyph } from "./doc-tile-glyphs";
import type { DocPaneSlot, DocTileContext, DocTileRef } from "./doc-tile-types";
import {
  type DocViewMode,
  defaultDocViewMode,
  docHeadKind,
  docViewModes,
  resolveDocViewMode,
} from "./doc-view-modes";
import { type DocSaveState, sameSaveState } from "./save-rules";

export interface DocTileViewProps {
  /**
   * Its mountKey names the tile in the close callbacks: with a tab index it closes one document,
   * alone it closes the whole tile.
   */
  slot: DocPaneSlot;
  docs: DocTileRef[];
  doc: DocTileRef;
  ctx: DocTileContext;
}

export function DocTileView({ slot, docs, doc, ctx }: DocTileViewProps) {
  const { t } = ctx;
  const [diffMode, setDiffMode] = useState<"inline" | "split">("inline");
  // The file name picks the mode on mount alone; if another document is shown in the same
  // instance, the mode chosen so far stays.
  const [viewMode, setViewMode] = useState<DocViewMode>(() => defaultDocViewMode(doc.fileName));
  // A counter and not a flag, so that every refresh press gives the body a changed prop.
  const [refreshTick, setRefreshTick] = useState(0);
  const [states, setStates] = useState<Record<string, DocSaveState>>({});
  const workdir = slot.workdir ?? "";

  const mountKey = slot.mountKey;
  // The dirty mark is passed on before the comparison, so it goes out even when the save state is
  // unchanged. Its identity changes only with the mount key, which the functional state update
  // allows: no current states need to be captured.
  const onSaveState = useCallback(
    (from: DocTileRef, state: DocSaveState) => {
      setDocumentDirty(documentKeyOf(mountKey, from.id), from.path, state.dirty);
      setStates((prev) => {
        const before = prev[from.id];
        // Returning the same object lets React skip the render, so repeated equal reports from the
        // body cost nothing here.
        return before && sameSaveState(before, state) ? prev : { ...prev, [from.id]: state };
      });
    },
    [mountKey],
  );

  const media = isPreviewableMediaFile(doc.fileName);
  const headKind = docHeadKind(doc.kind, doc.fileName, media, !media);
  const modes = docViewModes(doc.fileName, !media);
  // An empty or absent rel is left out altogether, so the menu sees no such property.
  const target: FileTarget = {
    path: doc.path,
    fileName: doc.fileName,
    ...(doc.rel ? { rel: doc.rel } : {}),
    workdir,
    isDiff: doc.kind === "diff",
    mutable: false,
  };
  const dimmed = !ctx.isActive && !ctx.soloPane;

  // The keyboard moved here from another tile (F6, Alt+digit): the focus follows it, onto the shown
  // tab, as a session tile's field takes it. A press elsewhere (the files panel) keeps its focus.
  const viewRef = useRef<HTMLDivElement>(null);
  // Starts from the current value, so a tile that mounts already active does not count as having
  // just become active and takes no focus.
  const wasActive = useRef(ctx.isActive);
  useEffect(() => {
    const became = ctx.isActive && !wasActive.current;
    // Must be recorded before any early return below; otherwise a later run would compare against
    // an outdated value and see a change that did not happen.
    wasActive.current = ctx.isActive;
    const view = viewRef.current;
    const here = document.activeElement;
    // Focus already inside this tile, say in its editor, is left where it is. The closest check
    // requires the focus to be in some tile, so focus outside the tiles is not pulled away.
    if (!became || !view || !here || view.contains(here) || !here.closest("[data-tile-kind]")) return;
    view.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]')?.focus({ preventScroll: true });
  }, [ctx.isActive]);

  return (
    <div className="pk-doc-tile-view" ref={viewRef}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a double press on the bare header zooms the tile; its buttons and tabs carry the keyboard paths */}
      <div
        className={`pk-doc-head${dimmed ? " pk-doc-head--dim" : ""}`}
        {...ctx.drag?.header}
        onDoubleClick={(event) => {
          // The target may be a glyph inside a button, so the ancestors are searched too; two
          // quick presses on a tab or button must not zoom the tile.
          if ((event.target as HTMLElement).closest("button,[role=tab]")) return;
          ctx.onToggleZoom();
        }}
      >
        <DocTabStrip
          slot={slot}
          docs={docs}
          ctx={ctx}
          states={states}
          onCloseDoc={(index) => ctx.onCloseDoc(slot.mountKey, index)}
        />
        {headKind === "view" ? (
          <DocViewModeSwitch
            mode={resolveDocViewMode(viewMode, modes)}
            modes={modes}
            onChange={setViewMode}
            t={t}
          />
        ) : null}
        {headKind === "diff" ? (
          <DocModeGroup label={t("ide.diffSplit")}>
            <DocModeButton
              on={diffMode === "split"}
              label={t("ide.diffSplit")}
              onClick={() => setDiffMode("split")}
            >
              <TwoPaneGlyph />
            </DocModeButton>
            <DocModeButton
              on={diffMode === "inline"}
              label={t("ide.diffInline")}
              onClick={() => setDiffMode("inline")}
            >
              <span aria-hidden="true">≡</span>
            </DocModeButton>
          </DocModeGroup>
        ) : null}
        <DocHeadMenu
          target={target}
          t={t}
          onRefresh={() => setRefreshTick((tick) => tick + 1)}
          canOpenWith={ctx.canOpenWith && doc.kind === "doc"}
        />
        <DocHeadButton
          label={t("palette.closePane")}
          hint="⌘W"
          onClick={() => ctx.onCloseTile(slot.mountKey)}
        >
          <CloseGlyph />
        </DocHeadButton>
        {ctx.drag?.headerCue}
      </div>
      <DocTileBody
        docs={docs}
        activeId={doc.id}
        workdir={workdir}
        diffMode={diffMode}
        viewMode={viewMode}
        refreshTick={refreshTick}
        onSaveState={onSaveState}
      />
    </div>
  );
}
