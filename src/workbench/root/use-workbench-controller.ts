/*
 * Connects the workbench controller to the session, the groups store, storage, the files sidebar
 * and the app store. The controller outlives single renders, so a new session reaches it as a new
 * host port among the facts rather than through a new controller.
 */
import { useMemo, useState } from "react";
import { hasUnsavedEdits } from "../../files/documents/dirty-documents";
import { filesSidebarStore } from "../../files/side-panel/files-sidebar-store";
import { useAppStore } from "../../foundation/app-store";
import { getStorage } from "../../foundation/storage";
import type { HostSession } from "../../host";
import { useWorkbenchGroups } from "../layout/groups-store";
import { logOpenDocumentRoute } from "../layout/md-preview-diag";
import {
  createWorkbenchController,
  type WorkbenchController,
  type WorkbenchFacts,
  type WorkbenchHostPort,
} from "../model/workbench-controller";

/**
 * The caller supplies the session, and the hook builds the host port from it.
 */
export interface WorkbenchControllerInputs extends Omit<WorkbenchFacts, "host"> {
  session: HostSession;
}

/**
 * The root's workbench controller, made once per mount (the start-up restore runs then, before
 * anything is painted) and told the window's facts on every render.
 */
export function useWorkbenchController({ session, ...rest }: WorkbenchControllerInputs): WorkbenchController {
  // Rebuilt only for a new session, so the facts carry the same host object from render to render.
  const host = useMemo<WorkbenchHostPort>(
    () => ({
      discardTuiSession: (key) => session.discardTuiSession(key),
      termKill: (key) => session.termKill(key),
      renameSession: (key, name) => session.renameSession(key, name),
      newTuiSession: (agent, workdir, options) => session.newTuiSession(agent, workdir, options),
      logOpenDocumentRoute: (doc, tree, workdirs) => logOpenDocumentRoute(session, doc, tree, workdirs),
    }),
    [session],
  );
  const facts: WorkbenchFacts = { ...rest, host };
  // Held in state because React may discard a memoized value, and the controller's own state would
  // go with it.
  const [controller] = useState(() =>
    createWorkbenchController({
      groups: useWorkbenchGroups,
      storage: getStorage(),
      facts,
      files: {
        // The store is read at the time of the call, so the long-lived controller does not hold on
        // to state from the first render.
        toggle: (workdir, view) => filesSidebarStore.getState().toggle(workdir, view),
        openSidebar: (workdir, view) => filesSidebarStore.getState().openSidebar(workdir, view),
      },
      tuiMode: {
        get: () => useAppStore.getState().tuiMode === true,
        set: (on) => useAppStore.getState().setTuiMode(on),
      },
      hasUnsavedEdits,
      confirm: (message) => window.confirm(message),
    }),
  );
  // Runs during render, before the caller reads anything from the controller.
  controller.setFacts(facts);
  return controller;
}
