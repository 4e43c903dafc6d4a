// Previews draw Markdown, whose file marks come through the files layer; installed when this sheet is fetched.
import "../../files/install-artifact-port";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useAppStore } from "../../foundation/app-store";
import { writeClipboardText } from "../../foundation/clipboard-text";
import type { WorkspaceRecord } from "../../foundation/host-records";
import { useHostSession } from "../../host";
import type { Translator } from "../../i18n/translator";
import type { PelochannelClient } from "../../link";
import { saveBytesToDevice } from "../../platform/save-bytes-to-device";
import { joinClassNames } from "../../ui/class-names";
import { SideSheet } from "../../ui/SideSheet";
import { Spinner } from "../../ui/Spinner";
import { FilePreviewSheet } from "../file-preview/FilePreviewSheet";
import type { PreviewTarget } from "../file-preview/preview-kind";
import { FileActionSheet, type FileActionTarget } from "./FileActionSheet";
import { CrumbChevronGlyph, RefreshGlyph } from "./file-glyphs";
import {
  buildFileBreadcrumbs,
  type FileTreeRow,
  firstOpenWorkspace,
  flattenFileTree,
  LIST_PAGE,
  parentRoot,
  refreshPaths,
  workspaceRootsOf,
} from "./file-tree";
import { MobileFileTreeRow } from "./MobileFileTreeRow";
import { SheetBackButton } from "./SheetBackButton";
import { type SaveBytes, useFileDownload } from "./use-file-download";
import { useFileListings } from "./use-file-listings";
import "./files.css";
import { visibleName } from "../../foundation/visible-name";
import { ErrorBoundary } from "../../ui/ErrorBoundary";
import { SheetHeadButton } from "./SheetHeadButton";

/**
 * `open` and `workspaces` may change in either order while this is mounted; the effects below cope
 * with a list that arrives after the sheet was opened.
 */
export interface MobileFilesBrowserProps {
  open: boolean;
  onClose: () => void;
  t: Translator;
  client: PelochannelClient;
  /**
   * A null list draws the spinner, while an empty one on an open sheet draws the card that says
   * there are no workspaces.
   */
  workspaces: readonly WorkspaceRecord[] | null;
  initialPath: string | null;
  onDepthChange?: (inner: boolean) => void;
  /**
   * Filled with the step-back function while a folder or preview is entered, and null otherwise,
   * so its owner can tell whether a pop has a step to take here.
   */
  popRef?: { current: (() => void) | null };
  /** Where downloaded bytes go; the phone's save-or-share by default. */
  saveBytes?: SaveBytes;
}

/**
 * Copies before changing, because React and the `rows` memo notice a new set by its identity;
 * editing the old one in place would leave the tree as it was.
 */
function withToggled(set: ReadonlySet<string>, path: string): Set<string> {
  const next = new Set(set);
  if (next.has(path)) next.delete(path);
  else next.add(path);
  return next;
}

/**
 * Rows and crumbs are derived on render from `root`, `expanded` and the listing cache, not stored.
 * Handlers therefore change one of those and ask for a listing, and the tree follows. A folder can
 * be expanded before its listing exists; until then it has no child rows.
 */
export function MobileFilesBrowser({
  open,
  onClose,
  t,
  client,
  workspaces,
  initialPath,
  onDepthChange,
  popRef,
  saveBytes = saveBytesToDevice,
}: MobileFilesBrowserProps) {
  const session = useHostSession(client);
  const listings = useFileListings(session);
  const download = useFileDownload(session, saveBytes, t);
  // Taken out of `listings` so that the first-opening effect can depend on `load` itself and not
  // on the whole object.
  const { load, cache, pending } = listings;
  // One set serves every root, so folders opened under one place are still open after moving up or
  // down.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // Null stands for the list of workspaces; a string is the folder whose contents fill the sheet.
  const [root, setRoot] = useState<string | null>(null);
  const [preview, setPreview] = useState<PreviewTarget | null>(null);
  const [action, setAction] = useState<FileActionTarget | null>(null);
  const firstOpened = useRef(false);
  const crumbsRef = useRef<HTMLDivElement>(null);

  const roots = useMemo(() => (workspaces ? workspaceRootsOf(workspaces) : []), [workspaces]);
  const crumbs = useMemo(() => buildFileBreadcrumbs(root, roots, t("mobile.files.title")), [root, roots, t]);
  const rows = useMemo(
    () => flattenFileTree(root, roots, cache, expanded, pending),
    [root, roots, cache, expanded, pending],
  );

  // Expands one workspace the first time the sheet is open with a non-empty list. The ref is set
  // then and not reset, so closing and reopening keeps the folders the user left open, and a later
  // change of `workspaces` or `initialPath` does not collapse them.
  useEffect(() => {
    if (!open || firstOpened.current || roots.length === 0) return;
    firstOpened.current = true;
    const first = firstOpenWorkspace(roots, initialPath);
    if (!first) return;
    setExpanded(new Set([first.path]));
    load(first.path);
  }, [open, roots, initialPath, load]);

  const { cancel: cancelDownload } = download;
  // Closing the sheet hides it without unmounting this component, so a running download has to be
  // cancelled here.
  useEffect(() => {
    if (!open) cancelDownload();
  }, [open, cancelDownload]);

  // Undoes the topmost step first: the preview, then one crumb, then the sheet itself. From a
  // preview in /w/app/src, with /w/app a workspace, four calls close the preview, show /w/app,
  // show the workspaces, and close the sheet.
  const back = useCallback(() => {
    if (preview) setPreview(null);
    else if (root === null) onClose();
    else setRoot(parentRoot(crumbs));
  }, [preview, root, crumbs, onClose]);

  const inner = open && (preview !== null || root !== null);
  // The newest callback is kept in a ref so the effect below depends on `inner` alone; a parent
  // passing a fresh function on each render does not get repeated reports of the same depth.
  const latestDepth = useRef(onDepthChange);
  latestDepth.current = onDepthChange;
  useEffect(() => {
    latestDepth.current?.(inner);
  }, [inner]);
  // Runs again whenever `back` changes, since that function closes over the current preview and
  // crumbs; a stale one would step back from the wrong place.
  useEffect(() => {
    if (!popRef) return;
    popRef.current = inner ? back : null;
  }, [popRef, inner, back]);
  // Clears the ref on unmount, or its owner could still call a `back` that belongs to a sheet no
  // longer there.
  useEffect(
    () => () => {
      if (popRef) popRef.current = null;
    },
    [popRef],
  );

  // The current place is the last crumb, so the strip keeps its right end in view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: scrolls on every change of the crumbs
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the strip is not seen at its old scroll
    // position first.
    const strip = crumbsRef.current;
    if (strip) strip.scrollLeft = strip.scrollWidth;
  }, [crumbs]);

  // Asks for a listing on opening only; collapsing leaves the cached entry in place.
  const toggle = (path: string) => {
    const opening = !expanded.has(path);
    setExpanded((was) => withToggled(was, path));
    if (opening) load(path);
  };
  // The folder is also marked expanded, so it is part of a refresh from the workspace list and is
  // still open when the user goes back up.
  const enter = (path: string) => {
    setRoot(path);
    setExpanded((was) => new Set(was).add(path));
    load(path);
  };
  // Asks for a longer list from the start, not for the next page: an entry with limit 200 is
  // requested again with 400, then 600.
  const more = (path: string) => load(path, (listings.entry(path)?.limit ?? LIST_PAGE) + LIST_PAGE, true);
  const retry = (path: string) => load(path, LIST_PAGE, true);
  // Each folder keeps its own limit, so one already grown to 600 entries is not cut back to the
  // first 200 by a refresh.
  const refresh = () => {
    for (const path of refreshPaths(root, expanded))
      load(path, listings.entry(path)?.limit ?? LIST_PAGE, true);
  };
  const copyPath = (path: string) => {
    // Both outcomes raise a toast, so a refused clipboard write is reported and leaves no
    // unhandled rejection. Reading the store through `getState` avoids subscribing this component
    // to it.
    writeClipboardText(path).then(
      () => useAppStore.getState().toast(t("mobile.files.copied"), true),
      () => useAppStore.getState().toast(t("mobile.files.copyFailed"), false),
    );
  };
  // The other row kinds (more, loading, failed, empty) carry no entry of their own, so a long
  // press on them opens nothing.
  const longPress = (row: FileTreeRow) => {
    if (row.kind === "dir") setAction({ kind: "dir", path: row.path, name: row.name, size: null });
    else if (row.kind === "file") setAction({ kind: "file", path: row.path, name: row.name, size: row.size });
  };

  let body: React.ReactNode;
  if (workspaces === null) {
    body = (
      <div className="mfb-center">
        <Spinner />
      </div>
    );
  } else if (open && roots.length === 0) {
    body = <div className="mfb-card">{t("mobile.files.noWorkspaces")}</div>;
  } else {
    body = rows.map((row) => (
      <MobileFileTreeRow
        key={row.key}
        row={row}
        t={t}
        busy={row.kind === "file" && download.path === row.path}
        onToggle={toggle}
        onEnter={enter}
        onOpenFile={setPreview}
        onMore={more}
        onRetry={retry}
        onLongPress={longPress}
      />
    ));
  }

  // Null means the previewed file is not the one downloading; 0 covers a download of it that has
  // no progress figure yet.
  const previewProgress =
    preview !== null && download.path === preview.path ? (download.progress ?? 0) : null;
  // Escape goes one step back while `onClose` leaves at once. The sheet gives up focus to the
  // preview or action sheet above it, and stops swiping under a preview. Pointer presses on the
  // crumbs do not bubble to it.
  return (
    <SideSheet
      open={open}
      edge="right"
      onClose={onClose}
      onEscape={back}
      holdsFocus={preview === null && action === null}
      swipes={preview === null}
      className="mfb-overlay"
      panelClassName="mfb-panel"
      aria-label={t("mobile.files.title")}
      data-mobile-screen="files"
      above={
        <>
          <FileActionSheet
            target={action}
            t={t}
            onClose={() => setAction(null)}
            onDownload={download.toggle}
            onEnter={enter}
            onCopyPath={copyPath}
          />
          <FilePreviewSheet
            target={preview}
            onClose={() => setPreview(null)}
            t={t}
            client={client}
            onDownload={download.toggle}
            downloadProgress={previewProgress}
          />
        </>
      }
    >
      <div className="side-sheet-head mfb-head">
        <SheetBackButton t={t} onBack={back} />
        <div
          ref={crumbsRef}
          className="mfb-crumbs"
          data-files-crumbs=""
          onPointerDown={(event) => event.stopPropagation()}
        >
          {crumbs.map((crumb, index) => {
            // The last crumb is where the user already is, so it is disabled and marked as the
            // current location; the others set the root directly, skipping the levels between.
            const last = index === crumbs.length - 1;
            return (
              <span key={crumb.path ?? ""} className="mfb-crumb-part">
                {index > 0 && <CrumbChevronGlyph />}
                <button
                  type="button"
                  className={joinClassNames("mfb-crumb", last && "mfb-crumb--current")}
                  disabled={last}
                  aria-current={last ? "location" : undefined}
                  onClick={() => setRoot(crumb.path)}
                >
                  {visibleName(crumb.label)}
                </button>
              </span>
            );
          })}
        </div>
        <SheetHeadButton label={t("mobile.files.refresh")} onClick={refresh}>
          <RefreshGlyph />
        </SheetHeadButton>
      </div>
      <div className="mfb-body">
        <ErrorBoundary resetKeys={[open, root]}>{body}</ErrorBoundary>
      </div>
    </SideSheet>
  );
}
