/*
 * Builds a workbench host from fixed values and a frame that provides it through context, so turn
 * parts that ask for a host can render in tests. The session is cast unchecked; the default empty
 * object offers no methods.
 */
import type { ReactNode } from "react";
import {
  defaultWorkbenchCapabilities,
  type WorkbenchHost,
  WorkbenchHostProvider,
} from "../../../foundation/workbench-host";
import { translatorFor } from "../../../i18n/translator";

/** A workbench host whose session knows no paths and reads no bytes, for rendering turn parts. */
export function turnHost(session: unknown = {}): WorkbenchHost {
  // The capabilities are copied, so changing a flag on one host leaves the shared defaults alone.
  return {
    session: session as WorkbenchHost["session"],
    t: translatorFor("en"),
    capabilities: { ...defaultWorkbenchCapabilities },
    workspace: "/w",
    sessionScope: "workspace",
    onOpenPath: null,
    artifactUrl: null,
    readClipboardFilePaths: null,
    writeClipboardFiles: null,
    resolveFilePath: null,
    deliverFile: null,
    openModuleWindow: null,
    pickFolder: null,
    onPickWorkspace: null,
  };
}

/**
 * Uses the default empty session; a test that needs its own passes `turnHost(session)` to the
 * provider itself.
 */
export function TurnHostFrame({ children }: { children?: ReactNode }) {
  return <WorkbenchHostProvider value={turnHost()}>{children}</WorkbenchHostProvider>;
}
