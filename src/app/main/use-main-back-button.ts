import { useEffect, useRef } from "react";
import { artifactPanelStore } from "../../foundation/artifact-panel-store";
import { onBackButton } from "../../platform/app-lifecycle";
import { closeTopmostSheet } from "../../ui/sheet-back-stack";
import { mainBackAction } from "./main-back-action";

export interface MainBackOverlays {
  actionsOpen: boolean;
  pairOpen: boolean;
  settingsOpen: boolean;
  /** The settings sheet's way back from an inner view; null on its first view. */
  settingsBack: (() => void) | null;
  searchOpen: boolean;
  filesOpen: boolean;
  /** The files browser's way one level up; null at its starting level. */
  filesBack: (() => void) | null;
  drawerOpen: boolean;
}

export interface MainBackClosers {
  closeActions: () => void;
  closePair: () => void;
  closeSettings: () => void;
  closeSearch: () => void;
  closeFiles: () => void;
  closeDrawer: () => void;
  /** Shows "Press back again to exit". */
  showExitHint: () => void;
}

/**
 * Routes the phone's back button while the main screen is mounted: the newest sheet or overlay first,
 * then an exit hint, and a second press within the exit window leaves the app.
 */
export function useMainBackButton(overlays: MainBackOverlays, closers: MainBackClosers): void {
  const latest = useRef({ overlays, closers });
  latest.current = { overlays, closers };
  const armedAt = useRef<number | null>(null);

  useEffect(
    () =>
      onBackButton(() => {
        const { overlays: open, closers: close } = latest.current;
        const now = Date.now();
        const rule = mainBackAction({
          sheetClosed: closeTopmostSheet(),
          actionsOpen: open.actionsOpen,
          pairOpen: open.pairOpen,
          artifactOpen: artifactPanelStore.getState().path !== null,
          settingsOpen: open.settingsOpen,
          settingsInner: open.settingsBack !== null,
          searchOpen: open.searchOpen,
          filesOpen: open.filesOpen,
          filesInner: open.filesBack !== null,
          drawerOpen: open.drawerOpen,
          sinceArmedMs: armedAt.current === null ? Number.POSITIVE_INFINITY : now - armedAt.current,
        });
        switch (rule) {
          case "sheet":
            break;
          case "actions":
            close.closeActions();
            break;
          case "pair":
            close.closePair();
            break;
          case "artifact":
            artifactPanelStore.getState().close();
            break;
          case "settings-back":
            open.settingsBack?.();
            break;
          case "settings":
            close.closeSettings();
            break;
          case "search":
            close.closeSearch();
            break;
          case "files-back":
            open.filesBack?.();
            break;
          case "files":
            close.closeFiles();
            break;
          case "drawer":
            close.closeDrawer();
            break;
          case "exit":
            return false;
          case "exit-hint":
            armedAt.current = now;
            close.showExitHint();
            break;
        }
        return true;
      }),
    [],
  );
}
