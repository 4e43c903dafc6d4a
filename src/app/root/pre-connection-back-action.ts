export type PreConnectionBackRule = "sheet" | "pair" | "settings-back" | "settings" | "minimize";

export interface PreConnectionBackState {
  /** A bottom sheet was open and has just been asked to close. */
  closedSheet: boolean;
  pairOpen: boolean;
  settingsOpen: boolean;
  settingsInner: boolean;
}

/** The first rule that holds for a back press before a connection exists. */
export function preConnectionBackAction(state: PreConnectionBackState): PreConnectionBackRule {
  if (state.closedSheet) return "sheet";
  if (state.pairOpen) return "pair";
  if (state.settingsOpen && state.settingsInner) return "settings-back";
  if (state.settingsOpen) return "settings";
  return "minimize";
}
