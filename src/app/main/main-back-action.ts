/** The rules of the phone's back button on the main screen, in the order they are tried. */
export type MainBackRule =
  | "sheet"
  | "actions"
  | "pair"
  | "artifact"
  | "settings-back"
  | "settings"
  | "search"
  | "files-back"
  | "files"
  | "drawer"
  | "exit"
  | "exit-hint";

/** A second press within this long after the exit hint leaves the app. */
export const EXIT_WINDOW_MS = 2000;

export interface MainBackInputs {
  /** A bottom sheet was open and has just been asked to close. */
  sheetClosed: boolean;
  actionsOpen: boolean;
  pairOpen: boolean;
  artifactOpen: boolean;
  settingsOpen: boolean;
  settingsInner: boolean;
  searchOpen: boolean;
  filesOpen: boolean;
  filesInner: boolean;
  drawerOpen: boolean;
  /** Time since the last exit hint. */
  sinceArmedMs: number;
}

export function mainBackAction(inputs: MainBackInputs): MainBackRule {
  if (inputs.sheetClosed) return "sheet";
  if (inputs.actionsOpen) return "actions";
  if (inputs.pairOpen) return "pair";
  if (inputs.artifactOpen) return "artifact";
  if (inputs.settingsOpen) return inputs.settingsInner ? "settings-back" : "settings";
  if (inputs.searchOpen) return "search";
  if (inputs.filesOpen) return inputs.filesInner ? "files-back" : "files";
  if (inputs.drawerOpen) return "drawer";
  return inputs.sinceArmedMs < EXIT_WINDOW_MS ? "exit" : "exit-hint";
}
