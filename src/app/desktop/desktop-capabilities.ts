import { defaultWorkbenchCapabilities, type WorkbenchCapabilities } from "../../session/ports/workbench-host";

/**
 * A desktop browser window shows the whole workbench: workspaces with their git state, the files
 * side panel, the title bar and terminal tiles on the host's pseudo-terminals. It runs in a browser, not beside the host's editor, so it opens
 * no paths in an editor.
 */
export const desktopCapabilities: Readonly<WorkbenchCapabilities> = Object.freeze({
  ...defaultWorkbenchCapabilities,
  openInEditor: false,
  workspaces: true,
  git: true,
  fileTree: true,
  sidebar: true,
  workbenchTitlebar: true,
  terminal: true,
});

/** Wide and tall enough for tiles side by side, with a mouse: the workbench instead of the phone shell. */
export const desktopWindowQuery = "(min-width: 1280px) and (min-height: 800px) and (pointer: fine)";
