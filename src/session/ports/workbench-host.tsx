import { createContext, type ReactNode, useContext } from "react";
import type { HostSession } from "../../host";
import type { Translator } from "../../i18n/translator";

/** Feature flags of the workbench host. */
export interface WorkbenchCapabilities {
  openInEditor: boolean;
  openWith: boolean;
  workspaces: boolean;
  fileTree: boolean;
  fork: boolean;
  git: boolean;
  editorContext: boolean;
  sidebar: boolean;
  workbenchTitlebar: boolean;
  connectionNotice: boolean;
  sidebarBrand: boolean;
  terminal: boolean;
  turnNavOverlay: boolean;
}

export const defaultWorkbenchCapabilities: Readonly<WorkbenchCapabilities> = Object.freeze({
  openInEditor: true,
  openWith: true,
  workspaces: false,
  fileTree: true,
  fork: true,
  git: false,
  editorContext: false,
  sidebar: true,
  workbenchTitlebar: true,
  connectionNotice: true,
  sidebarBrand: true,
  terminal: false,
  turnNavOverlay: false,
});

/** An artifact as the hooks receive it; `url` is its own address when it has one. */
export interface WorkbenchArtifact {
  url?: string | null;
  [field: string]: unknown;
}

export interface WorkbenchHost {
  session: HostSession;
  t: Translator;
  capabilities: WorkbenchCapabilities;
  /** The host's workspace path; empty while the host has not said. */
  workspace: string;
  sessionScope: "workspace" | "global";
  onOpenPath: ((path: string) => void) | null;
  artifactUrl: ((artifact: WorkbenchArtifact) => string | null) | null;
  readClipboardFilePaths: (() => Promise<string[]>) | null;
  writeClipboardFiles: ((paths: string[]) => Promise<boolean>) | null;
  /** The path on disk of a dropped or pasted file; empty when it has none. */
  resolveFilePath: ((file: File) => string) | null;
  deliverFile: ((fileName: string, bytes: Uint8Array, mimeType: string) => Promise<void>) | null;
  openModuleWindow: ((...args: unknown[]) => unknown) | null;
  pickFolder: ((startPath?: string) => Promise<string | undefined>) | null;
  onPickWorkspace: (() => void) | null;
}

export const WORKBENCH_HOST_MISSING =
  "useWorkbenchHost must be used inside <Workbench> (WorkbenchHostProvider)";

const WorkbenchHostContext = createContext<WorkbenchHost | null>(null);

export interface WorkbenchHostProviderProps {
  value: WorkbenchHost;
  children?: ReactNode;
}

export function WorkbenchHostProvider({ value, children }: WorkbenchHostProviderProps) {
  return <WorkbenchHostContext.Provider value={value}>{children}</WorkbenchHostContext.Provider>;
}

export function useWorkbenchHost(): WorkbenchHost {
  const host = useContext(WorkbenchHostContext);
  if (!host) throw new Error(WORKBENCH_HOST_MISSING);
  return host;
}

/** For parts that also render outside a workbench. */
export function useOptionalWorkbenchHost(): WorkbenchHost | null {
  return useContext(WorkbenchHostContext);
}

/** A host on another machine cannot open this client's paths in an editor or another app. */
export function applyClientLocality(
  capabilities: WorkbenchCapabilities,
  clientLocal: unknown,
): WorkbenchCapabilities {
  if (clientLocal !== false) return capabilities;
  return { ...capabilities, openInEditor: false, openWith: false };
}

export function applyGitAvailability(
  capabilities: WorkbenchCapabilities,
  gitAvailable: unknown,
): WorkbenchCapabilities {
  if (gitAvailable !== false) return capabilities;
  return { ...capabilities, git: false };
}
