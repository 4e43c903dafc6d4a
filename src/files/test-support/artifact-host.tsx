import type { ReactNode } from "react";
import {
  defaultWorkbenchCapabilities,
  type WorkbenchCapabilities,
  type WorkbenchHost,
  WorkbenchHostProvider,
} from "../../foundation/workbench-host";
import { translatorFor } from "../../i18n/translator";

export function artifactHost(session: unknown, overrides: Partial<WorkbenchHost> = {}): WorkbenchHost {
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
    ...overrides,
  };
}

export function withCapabilities(changes: Partial<WorkbenchCapabilities>): WorkbenchCapabilities {
  return { ...defaultWorkbenchCapabilities, ...changes };
}

export interface ArtifactHostFrameProps {
  host: WorkbenchHost;
  children?: ReactNode;
}

export function ArtifactHostFrame({ host, children }: ArtifactHostFrameProps) {
  return <WorkbenchHostProvider value={host}>{children}</WorkbenchHostProvider>;
}
