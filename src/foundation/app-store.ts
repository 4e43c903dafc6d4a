import { createAppStore } from "./app-state";
import { registerPreferenceCommands } from "./preference-commands";

// The page's one app store, made when this module loads: the preferences are read from the
// storage in force and set on the document before anything renders.
export const { useAppStore } = createAppStore();

registerPreferenceCommands(useAppStore);

export type { AppState, AppStore, ForkDraft, SessionLocateRequest, Toast } from "./app-state";
