/*
 * Lists the artifacts of one workspace, showing the cached list at once while a fresh one is read
 * from the session. A reading is filtered, stored in the cache by workdir and shown if it is still
 * the latest. Rows open an artifact on click and the shared file menu on right-click, and the
 * artifacts.menu command opens that same menu by name. A change made through the menu bumps a
 * counter, which triggers another reading.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { useStore } from "zustand";
import { uiCommandRefusal } from "../../foundation/ui-commands";
import { useUiCommand } from "../../foundation/use-ui-command";
import type { WorkspaceArtifactItem } from "../../host";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import { Spinner } from "../../ui/Spinner";
import { FileIcon } from "../entry-icons";
import { FileContextMenu } from "./FileContextMenu";
import { fileMenuStore } from "./file-menu-store";
import type { FileTarget } from "./file-target";
import { FileTreeContext, type FileTreeContextValue } from "./file-tree-context";
import { useRelativeTime } from "./use-relative-time";
import { workspaceArtifactsCache } from "./workspace-artifacts-cache";
import "./artifacts-list.css";
import { visibleName } from "../../foundation/visible-name";

export interface WorkspaceArtifactsListProps {
  workdir: string;
  refreshTick?: number;
  selectedPath?: string | null;
  onOpen: (artifact: Record<string, unknown>) => void;
}

/**
 * Window coordinate, used for both x and y, of a menu opened by command, where no pointer position
 * exists.
 */
const SCRIPT_MENU_AT = 240;

/**
 * Artifact fields arrive untyped; anything but a string becomes "", which the callers treat as
 * absent.
 */
function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Null means the artifact has no path, for example one known only by URL, so no file menu can be
 * opened for it.
 */
function targetOf(item: WorkspaceArtifactItem, workdir: string): FileTarget | null {
  const path = textOf(item.artifact.path);
  if (path === "") return null;
  return {
    path,
    fileName: textOf(item.artifact.fileName) || undefined,
    workdir,
    mutable: true,
    isArtifact: true,
  };
}

/** The artifacts agents left in one workspace, newest reading shown over the cached one. */
export function WorkspaceArtifactsList({
  workdir,
  refreshTick = 0,
  selectedPath,
  onOpen,
}: WorkspaceArtifactsListProps) {
  const { session, t } = useWorkbenchHost();
  // Null means nothing has been read yet and shows the spinner, while an empty array shows the
  // empty message.
  const [items, setItems] = useState<WorkspaceArtifactItem[] | null>(
    () => workspaceArtifactsCache.get(workdir) ?? null,
  );
  const [reread, setReread] = useState(0);
  const readSeq = useRef(0);
  const relativeTime = useRelativeTime();

  useEffect(() => {
    // Each run takes a higher number, so an answer that arrives after a newer request has started
    // is not shown.
    const seq = ++readSeq.current;
    let mounted = true;
    // When workdir changes, this replaces the previous workspace's rows at once, with cached ones
    // or the spinner.
    setItems(workspaceArtifactsCache.get(workdir) ?? null);
    // These two values are only mentioned, not used: a change in either one must run the effect
    // again.
    void reread;
    void refreshTick;
    session.getWorkspaceArtifacts(workdir).then(
      (answer) => {
        // An answer that is not an array counts as empty, and entries without an artifact object
        // are dropped, because the rows read item.artifact unguarded.
        const list = Array.isArray(answer)
          ? answer.filter(
              (item): item is WorkspaceArtifactItem =>
                typeof item === "object" &&
                item !== null &&
                typeof item.artifact === "object" &&
                item.artifact !== null,
            )
          : [];
        // Cached even when the answer is late or the component is gone, since the entry is keyed
        // by the workdir it was read for.
        workspaceArtifactsCache.set(workdir, list);
        if (mounted && seq === readSeq.current) setItems(list);
      },
      () => {
        // A failed reading keeps cached rows on screen; only without any does it end the spinner
        // with an empty list.
        if (mounted && seq === readSeq.current && !workspaceArtifactsCache.has(workdir)) setItems([]);
      },
    );
    return () => {
      mounted = false;
    };
  }, [session, workdir, refreshTick, reread]);

  // Memoized so that consumers of the context do not render again each time this list does.
  const context = useMemo<FileTreeContextValue>(
    () => ({ workdir, mutable: true, onMutated: () => setReread((n) => n + 1) }),
    [workdir],
  );
  // Refreshed on each render so the command callback finds the current rows even if it was created
  // during an earlier render.
  const latestItems = useRef(items);
  latestItems.current = items;
  useUiCommand(
    "artifacts.menu",
    "Open an artifact row's right-click menu (value: file name or absolute path)",
    (value) => {
      const wanted = (value ?? "").trim();
      if (wanted === "") return uiCommandRefusal("value must be an artifact file name or absolute path");
      // The match is exact, and the first row wins when several share a file name; the absolute
      // path tells them apart.
      const row = (latestItems.current ?? []).find(
        (item) => textOf(item.artifact.path) === wanted || textOf(item.artifact.fileName) === wanted,
      );
      if (!row) return uiCommandRefusal(`no artifact row named ${wanted}`);
      const target = targetOf(row, workdir);
      if (!target) return uiCommandRefusal(`${wanted} has no local file`);
      fileMenuStore.getState().openMenu(SCRIPT_MENU_AT, SCRIPT_MENU_AT, target);
      return { text: target.path };
    },
    "name",
  );

  return (
    <FileTreeContext.Provider value={context}>
      <FileContextMenu onMutated={context.onMutated} />
      {items === null ? (
        <div className="al-state">
          <Spinner />
        </div>
      ) : items.length === 0 ? (
        <div className="al-state">{t("ide.artifactsEmpty")}</div>
      ) : (
        <ul className="al-list">
          {items.map((item, index) => (
            <ArtifactRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the host may list one path twice
              key={`${index}:${textOf(item.artifact.path)}`}
              item={item}
              workdir={workdir}
              selected={selectedPath != null && textOf(item.artifact.path) === selectedPath}
              when={typeof item.ts === "number" ? relativeTime(item.ts) : ""}
              onOpen={onOpen}
            />
          ))}
        </ul>
      )}
    </FileTreeContext.Provider>
  );
}

interface ArtifactRowProps {
  item: WorkspaceArtifactItem;
  workdir: string;
  selected: boolean;
  when: string;
  onOpen: (artifact: Record<string, unknown>) => void;
}

function ArtifactRow({ item, workdir, selected, when, onOpen }: ArtifactRowProps) {
  const cut = useStore(fileMenuStore, (state) => state.cut);
  const path = textOf(item.artifact.path);
  // Without a fileName the last path segment is used: "/ws/out/a.png" gives "a.png", and a path
  // without a slash is kept whole because lastIndexOf returns -1.
  const fileName = textOf(item.artifact.fileName) || path.slice(path.lastIndexOf("/") + 1);
  // The caption wins over the session title; a blank caption counts as missing.
  const sub = textOf(item.artifact.caption).trim() || textOf(item.sessionTitle).trim();
  const target = targetOf(item, workdir);
  return (
    <li>
      <button
        type="button"
        className="al-row"
        data-selected={selected ? "" : undefined}
        data-cut={path !== "" && cut.includes(path) ? "" : undefined}
        title={visibleName(path)}
        onClick={() => onOpen(item.artifact)}
        onContextMenu={(event) => {
          // Returning before preventDefault leaves the browser's own context menu in place for
          // rows without a path.
          if (!target) return;
          event.preventDefault();
          event.stopPropagation();
          fileMenuStore.getState().openMenu(event.clientX, event.clientY, target);
        }}
      >
        <FileIcon name={fileName} size={15} />
        <span className="al-text">
          <span className="al-name">{visibleName(fileName)}</span>
          {sub !== "" && <span className="al-sub">{sub}</span>}
        </span>
        {when !== "" && <span className="al-when">{when}</span>}
      </button>
    </li>
  );
}
