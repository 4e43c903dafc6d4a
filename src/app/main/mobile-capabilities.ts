import { defaultWorkbenchCapabilities, type WorkbenchCapabilities } from "../../session/ports/workbench-host";

/**
 * The phone shows one conversation at a time without the desktop's side panels, editors or git;
 * the brand and the terminal keep the workbench host's defaults.
 */
export const mobileCapabilities: Readonly<WorkbenchCapabilities> = Object.freeze({
  ...defaultWorkbenchCapabilities,
  openInEditor: false,
  openWith: false,
  editorContext: false,
  fork: true,
  git: false,
  workspaces: true,
  fileTree: false,
  sidebar: false,
  workbenchTitlebar: false,
  connectionNotice: false,
  turnNavOverlay: true,
});
