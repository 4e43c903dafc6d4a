/*
 * Shows the menu of one file row and carries out the chosen entry. A shared store holds the
 * position and the target; while it has a menu, the component turns the target and the current
 * abilities into items, fits them into the window and renders them into the overlay layer. A
 * choice closes the menu first, then either starts the inline rename in the store or runs a file
 * action, which may end in `onMutated`. Two UI commands drive the same store from a
 * workspace-relative path.
 */
import { useEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { useStore } from "zustand";
import { useAppStore } from "../../foundation/app-store";
import { uiCommandRefusal } from "../../foundation/ui-commands";
import { useUiCommand } from "../../foundation/use-ui-command";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import { overlayLayer } from "../../ui/overlay-layer";
import { type FileMenuAction, fileMenuEntries, fileMenuItems, mutatingFileActions } from "./file-menu-items";
import { fileMenuStore } from "./file-menu-store";
import { fileBaseName, isSafeRelativePath, joinWorkdir } from "./file-paths";
import { useFileTreeContext } from "./file-tree-context";
import { useOpenDocument } from "./open-document";
import { useFileActions } from "./use-file-actions";
import "./file-menu.css";
import "../../ui/overlays.css";
import { visibleName } from "../../foundation/visible-name";

/**
 * `onMutated` runs after an action from `mutatingFileActions` has been answered; choosing rename
 * only starts the editor and does not call it.
 */
export interface FileContextMenuProps {
  onMutated?: () => void;
}

export const FILE_MENU_WIDTH = 236;
/**
 * Placement works from this assumed height because it is computed before the menu is rendered and
 * can be measured.
 */
const ROW_HEIGHT = 30;
const EDGE = 8;
/**
 * A command has no pointer position, so its menu opens at this x and y.
 */
const SCRIPT_MENU_AT = 240;

export function fileMenuPlacement(
  x: number,
  y: number,
  rows: number,
  viewport: { width: number; height: number },
): { left: number; top: number } {
  // Separators count as full rows, so 6 items give 6 * 30 + 8 = 188.
  const height = rows * ROW_HEIGHT + 8;
  // The inner `min` keeps the right edge inside: x 1000 in a window 1100 wide becomes 1100 - 236 -
  // 8 = 856. The outer `max` has the last word, so in a window too small for the menu its top left
  // corner stays visible.
  const left = Math.max(EDGE, Math.min(x, viewport.width - FILE_MENU_WIDTH - EDGE));
  const top = Math.max(EDGE, Math.min(y + 4, viewport.height - height - EDGE));
  return { left, top };
}

const REL_REFUSAL = "value must be a workspace-relative path";
const NO_TREE = "no file tree is on screen";

/**
 * `rel` is the trimmed input and `path` is the same place joined to the tree's working folder.
 */
type ScriptPath = { ok: false; error: string } | { ok: true; rel: string; path: string };

/** The right-click menu of file rows; also answers the "files.menu" and "files.rename" commands. */
export function FileContextMenu({ onMutated }: FileContextMenuProps) {
  const { t, capabilities } = useWorkbenchHost();
  const toast = useAppStore((state) => state.toast);
  const actions = useFileActions(toast);
  const openDocument = useOpenDocument();
  const context = useFileTreeContext();
  const menu = useStore(fileMenuStore, (state) => state.menu);
  const canPaste = useStore(fileMenuStore, (state) => state.cut.length > 0);
  const ref = useRef<HTMLDivElement>(null);
  // An action finishes some time after the click, so the callback is read from this ref then, and
  // a newer one from a later render is used.
  const latestMutated = useRef(onMutated);
  latestMutated.current = onMutated;

  const scriptPath = (value: string | undefined): ScriptPath => {
    const rel = (value ?? "").trim();
    // The value is judged before the tree, so a bad path is refused as such even when no tree is
    // on screen.
    if (rel === "" || !isSafeRelativePath(rel)) return { ok: false, error: REL_REFUSAL };
    if (!context) return { ok: false, error: NO_TREE };
    return { ok: true, rel, path: joinWorkdir(context.workdir, rel) };
  };
  useUiCommand(
    "files.menu",
    "Open a file row's right-click menu (value: workspace-relative path)",
    (value) => {
      const built = scriptPath(value);
      if (!built.ok) return uiCommandRefusal(built.error);
      // The target is made from the path alone; it counts as a folder only if the given path ends
      // in a slash.
      fileMenuStore.getState().openMenu(SCRIPT_MENU_AT, SCRIPT_MENU_AT, {
        path: built.path,
        fileName: fileBaseName(built.path),
        rel: built.rel,
        workdir: context?.workdir ?? null,
        mutable: context?.mutable ?? false,
        isDir: built.rel.endsWith("/"),
      });
      return { text: built.path };
    },
    "rel",
  );
  useUiCommand(
    "files.rename",
    "Start the inline rename editor on a file row (value: workspace-relative path)",
    (value) => {
      const built = scriptPath(value);
      if (!built.ok) return uiCommandRefusal(built.error);
      // Makes the same store call as the menu's rename entry, without opening the menu.
      fileMenuStore.getState().startRename(built.path);
      return { text: built.path };
    },
    "rel",
  );

  useEffect(() => {
    if (!menu) return;
    // Separators lack the `menuitem` role, so focus lands on the first real entry.
    const first = ref.current?.querySelector<HTMLElement>("[role=menuitem]");
    first?.focus();
    const close = () => fileMenuStore.getState().closeMenu();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") close();
    };
    // Listening starts one frame later, so events still under way from opening the menu do not
    // close it at once. The flag tells the cleanup whether there are listeners to remove or just a
    // frame to cancel.
    let listening = false;
    const frame = requestAnimationFrame(() => {
      listening = true;
      document.addEventListener("mousedown", close);
      document.addEventListener("keydown", onKey);
      window.addEventListener("blur", close);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (!listening) return;
      document.removeEventListener("mousedown", close);
      document.removeEventListener("keydown", onKey);
      window.removeEventListener("blur", close);
    };
  }, [menu]);

  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render, with or without a menu.
  if (!menu) return null;
  // Only an explicit `false` turns "open with" off; a host that leaves the capability undefined
  // still gets it.
  const items = fileMenuItems(menu.target, {
    canOpen: openDocument !== null,
    canOpenWith: capabilities.openWith !== false,
    canPaste,
  });
  const { left, top } = fileMenuPlacement(menu.x, menu.y, items.length, {
    width: window.innerWidth,
    height: window.innerHeight,
  });
  const choose = (action: FileMenuAction) => {
    const target = menu.target;
    // Closing first takes the menu away while a slow action runs; the target was read beforehand
    // and stays usable.
    fileMenuStore.getState().closeMenu();
    if (action === "rename") {
      fileMenuStore.getState().startRename(target.path);
      return;
    }
    // A falsy answer means no `onMutated` call, even for a mutating action.
    void actions.run(action, target).then((answered) => {
      if (answered && mutatingFileActions.has(action)) latestMutated.current?.();
    });
  };
  const layer = overlayLayer() ?? document.body;
  // Stopping the native mousedown inside the menu keeps it from the document listener, which would
  // close the menu and remove the button before its click arrives.
  return createPortal(
    <div
      ref={ref}
      className="fm-menu"
      role="menu"
      aria-label={visibleName(fileBaseName(menu.target.path))}
      style={{ left, top, width: FILE_MENU_WIDTH }}
      onMouseDown={(event) => event.nativeEvent.stopImmediatePropagation()}
      onContextMenu={(event) => event.preventDefault()}
    >
      {items.map((item, index) =>
        item === "separator" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: separators have no identity of their own
          <hr key={`sep-${index}`} className="fm-separator" />
        ) : (
          <button
            key={item}
            type="button"
            role="menuitem"
            className="pk-menu-row fm-item"
            onClick={() => choose(item)}
          >
            <span className="fm-label">{t(fileMenuEntries[item].labelKey)}</span>
            {fileMenuEntries[item].hint && <span className="fm-hint">{fileMenuEntries[item].hint}</span>}
          </button>
        ),
      )}
    </div>,
    layer,
  );
}
