import { create, type StoreApi, type UseBoundStore } from "zustand";
import { type ForkDraftsSlice, forkDraftsSlice } from "./app-slices/fork-drafts-slice";
import { type HostMirrorSlice, hostMirrorSlice } from "./app-slices/host-mirror-slice";
import {
  createPreferences,
  isPreferenceStorageEvent,
  type PreferencesSlice,
} from "./app-slices/preferences-slice";
import { type SessionLocateSlice, sessionLocateSlice } from "./app-slices/session-locate-slice";
import { type ToastsSlice, toastsSlice } from "./app-slices/toasts-slice";

export type { ForkDraft } from "./app-slices/fork-drafts-slice";
export type { SessionListUpdate } from "./app-slices/host-mirror-slice";
export { isPreferenceStorageEvent } from "./app-slices/preferences-slice";
export type { SessionLocateRequest } from "./app-slices/session-locate-slice";
export { TOAST_LIFETIME_MS, type Toast } from "./app-slices/toasts-slice";

/** The app store's state: one slice per domain, each in `app-slices/` with its own actions. */
export interface AppState
  extends PreferencesSlice,
    ToastsSlice,
    HostMirrorSlice,
    ForkDraftsSlice,
    SessionLocateSlice {}

export type AppStore = UseBoundStore<StoreApi<AppState>>;

export interface AppStoreInstance {
  useAppStore: AppStore;
  /** Stops the system-scheme follower and the storage listener (tests only; the page's store lives on). */
  dispose: () => void;
}

export interface AppStoreOptions {
  /** Where the page's storage change events arrive; the window by default. */
  storageEvents?: EventTarget | null;
}

export function createAppStore(options: AppStoreOptions = {}): AppStoreInstance {
  // Applied to the document before the store exists so that the first render already has them.
  const preferences = createPreferences();

  const useAppStore = create<AppState>()((set, get) => ({
    ...preferences.slice(set, get),
    ...toastsSlice(set),
    ...hostMirrorSlice(set),
    ...forkDraftsSlice(set),
    ...sessionLocateSlice(set),
  }));

  preferences.start();

  const events =
    options.storageEvents !== undefined
      ? options.storageEvents
      : typeof window !== "undefined"
        ? window
        : null;
  const onStorage = (event: Event) => {
    if (isPreferenceStorageEvent((event as StorageEvent).key)) useAppStore.getState().hydratePreferences();
  };
  events?.addEventListener("storage", onStorage);

  return {
    useAppStore,
    dispose() {
      preferences.stop();
      events?.removeEventListener("storage", onStorage);
    },
  };
}
