/*
 * Turns the main screen's state and a few setters into the two functions a shell bridge calls.
 * info copies the view's fields into a plain report, while navigate checks its target and then
 * drives the setters. Both work on the objects passed at creation, so handlers built from an older
 * view report that older view.
 */
import type { PairedHost } from "../../link";
import { isShellNavigateTarget } from "../shell-bridge/shell-navigate-targets";
import type { MobileShellHandlers } from "../shell-bridge/shell-types";

export interface MobileShellView {
  platform: string;
  active: Pick<PairedHost, "id" | "name">;
  activeSessionKey: string | null;
  title: string | null;
  drawerOpen: boolean;
  tablet: boolean;
  settingsOpen: boolean;
  pairOpen: boolean;
  connected: boolean;
}

export interface MobileShellActions {
  setDrawerOpen: (open: boolean) => void;
  setSettingsOpen: (open: boolean) => void;
  closePair: () => void;
  newChat: () => void;
}

/** What the host's shell bridge reads of the phone and how it moves it between its screens. */
export function createMobileShellHandlers(
  view: MobileShellView,
  actions: MobileShellActions,
): MobileShellHandlers {
  return {
    info: () => ({
      shell: "mobile",
      platform: view.platform,
      host: { id: view.active.id, name: view.active.name },
      activeSessionKey: view.activeSessionKey,
      title: view.title,
      // On a tablet the drawer is a rail, never an open menu.
      overlays: {
        menu: view.drawerOpen && !view.tablet,
        settings: view.settingsOpen,
        pairSheet: view.pairOpen,
      },
      connected: view.connected,
    }),
    navigate: (target) => {
      if (!isShellNavigateTarget(target)) return false;
      // Both setters run for every accepted target: "home" is the case where both get false, and
      // "new" clears the screen the same way before its chat starts.
      actions.setDrawerOpen(target === "sessions");
      actions.setSettingsOpen(target === "settings");
      actions.closePair();
      if (target === "new") actions.newChat();
      return true;
    },
  };
}
