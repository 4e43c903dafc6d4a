import { create, type StoreApi, type UseBoundStore } from "zustand";
import { LOCALE_KEY, type Locale, readLocalePreference } from "../i18n/locale";
import { loadLocale, localeReady } from "../i18n/locale-loading";
import { track } from "./analytics";
import { applyFontScaleAttribute, applyLocaleAttribute } from "./document-attributes";
import type {
  HostAgent,
  HostInfo,
  HostState,
  ModelCatalog,
  RelayState,
  SessionRow,
  UsageRecord,
  WorkspaceRecord,
} from "./host-records";
import {
  type Density,
  type FontScale,
  PREFERENCE_KEYS,
  readDensity,
  readFontScale,
  readSidebarCollapsed,
  readSingleWindowMode,
  readThemeMode,
  readThemePicks,
  readTuiMode,
  storedSwitch,
} from "./preferences";
import { getStorage } from "./storage";
import {
  applyThemeAttributes,
  findTheme,
  followSystemScheme,
  resolveThemeFamily,
  type ThemeFamily,
  type ThemeMode,
  type ThemePicks,
} from "./themes";

export interface Toast {
  id: number;
  message: string;
  /** False shows the toast as an error. */
  ok: boolean;
  /** Another live region already says it: the toast is shown but not read out a second time. */
  quiet?: boolean;
}

export const TOAST_LIFETIME_MS = 3000;

/** A composer's content handed to the session (or "new:" + folder) that is to receive it. */
export interface ForkDraft {
  text: string;
  images: unknown[];
  paths: string[];
}

export interface SessionLocateRequest {
  query: string;
  /** Rises per request, so asking twice for the same text is still a new request. */
  seq: number;
}

export interface SessionListUpdate {
  fromHost: boolean;
  hasMore: boolean;
}

export interface AppState {
  theme: ThemeFamily;
  themeMode: ThemeMode;
  themeName: string;
  themePicks: ThemePicks;
  locale: Locale;
  fontScale: FontScale;
  sidebarCollapsed: boolean;
  tuiMode: boolean;
  singleWindowMode: boolean;
  density: Density;
  toasts: Toast[];
  host: HostInfo | null;
  hostState: HostState | null;
  workspaces: WorkspaceRecord[] | null;
  sessions: SessionRow[];
  sessionsLoaded: boolean;
  sessionsFromHost: boolean;
  sessionsHasMore: boolean;
  usage: UsageRecord[];
  relay: RelayState | null;
  catalogs: Record<string, ModelCatalog>;
  forkDrafts: Record<string, ForkDraft>;
  sessionLocate: Record<string, SessionLocateRequest>;

  toast: (message: string, ok?: boolean, options?: { quiet?: boolean }) => void;
  setForkDraft: (key: string, draft: ForkDraft) => void;
  clearForkDraft: (key: string) => void;
  requestSessionLocate: (sessionKey: string, query: string) => void;
  clearSessionLocate: (sessionKey: string) => void;
  setTheme: (mode: ThemeMode) => void;
  setThemeMode: (mode: ThemeMode) => void;
  setThemeName: (id: string) => void;
  setLocale: (locale: Locale) => void;
  setFontScale: (scale: FontScale) => void;
  setSidebarCollapsed: (collapsed: boolean) => void;
  setTuiMode: (on: boolean) => void;
  setSingleWindowMode: (on: boolean) => void;
  setDensity: (density: Density) => void;
  hydratePreferences: () => void;

  // Written by the host-frame feed and the phone's boot only.
  setHost: (host: HostInfo | null) => void;
  /** Replaces the agent list of the known host; without a host nothing changes. */
  setHostAgents: (agents: HostAgent[], defaultAgent: string) => void;
  setHostState: (state: HostState | null) => void;
  setWorkspaces: (workspaces: WorkspaceRecord[] | null) => void;
  setSessions: (sessions: SessionRow[], update: SessionListUpdate) => void;
  setUsage: (usage: UsageRecord[]) => void;
  setRelay: (relay: RelayState | null) => void;
  setCatalog: (agent: string, catalog: ModelCatalog) => void;
}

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

/** Another window changed a shared preference (or cleared the storage): take its values. */
export function isPreferenceStorageEvent(key: string | null | undefined): boolean {
  // A storage event always carries a key (null when cleared); an event without one is not ours.
  return key === null || (typeof key === "string" && key.startsWith("pelorin-"));
}

function without<T>(map: Record<string, T>, key: string): Record<string, T> {
  const next = { ...map };
  delete next[key];
  return next;
}

export function createAppStore(options: AppStoreOptions = {}): AppStoreInstance {
  let toastCounter = 0;
  let locateCounter = 0;
  let localeSwitch = 0;
  let stopFollowing: (() => void) | null = null;

  // Applied before the store exists so that the first render already has them.
  const themeMode = readThemeMode();
  const theme = resolveThemeFamily(themeMode);
  const themePicks = readThemePicks();
  applyThemeAttributes(theme, themePicks[theme]);
  const fontScale = readFontScale();
  applyFontScaleAttribute(fontScale);
  const locale = readLocalePreference(getStorage());
  applyLocaleAttribute(locale);

  // In "system" mode the family follows the system; the mode stays and nothing is stored.
  const followSystem = () => {
    stopFollowing = followSystemScheme((family) => {
      const name = useAppStore.getState().themePicks[family];
      applyThemeAttributes(family, name);
      useAppStore.setState({ theme: family, themeName: name });
    });
  };

  const useAppStore = create<AppState>()((set, get) => {
    const setThemeMode = (mode: ThemeMode) => {
      track("ui.theme.set", { theme: mode });
      // At most one follower: any mode change ends the current one.
      stopFollowing?.();
      stopFollowing = null;
      const family = resolveThemeFamily(mode);
      const name = get().themePicks[family];
      applyThemeAttributes(family, name);
      getStorage().setItem(PREFERENCE_KEYS.themeMode, mode);
      set({ themeMode: mode, theme: family, themeName: name });
      if (mode === "system") followSystem();
    };
    // The language in force changes only once its texts are in memory, so no screen shows
    // bare keys; a later pick wins over a switch still waiting for its texts.
    const switchLocale = (next: Locale, persist: boolean) => {
      localeSwitch += 1;
      const seq = localeSwitch;
      const apply = () => {
        if (seq !== localeSwitch) return;
        applyLocaleAttribute(next);
        if (persist) getStorage().setItem(LOCALE_KEY, next);
        set({ locale: next });
      };
      if (localeReady(next)) apply();
      else loadLocale(next).then(apply, (error: unknown) => console.warn("language texts not loaded", error));
    };

    return {
      theme,
      themeMode,
      themeName: themePicks[theme],
      themePicks,
      locale,
      fontScale,
      sidebarCollapsed: readSidebarCollapsed(),
      tuiMode: readTuiMode(),
      singleWindowMode: readSingleWindowMode(),
      density: readDensity(),
      toasts: [],
      host: null,
      hostState: null,
      workspaces: null,
      sessions: [],
      sessionsLoaded: false,
      sessionsFromHost: false,
      sessionsHasMore: false,
      usage: [],
      relay: null,
      catalogs: {},
      forkDrafts: {},
      sessionLocate: {},

      toast(message, ok = true, options) {
        toastCounter += 1;
        const id = toastCounter;
        const toast: Toast = options?.quiet ? { id, message, ok, quiet: true } : { id, message, ok };
        set((state) => ({ toasts: [...state.toasts, toast] }));
        setTimeout(() => {
          set((state) =>
            state.toasts.some((toast) => toast.id === id)
              ? { toasts: state.toasts.filter((toast) => toast.id !== id) }
              : state,
          );
        }, TOAST_LIFETIME_MS);
      },
      setForkDraft(key, draft) {
        set((state) => ({ forkDrafts: { ...state.forkDrafts, [key]: draft } }));
      },
      clearForkDraft(key) {
        set((state) =>
          Object.hasOwn(state.forkDrafts, key) ? { forkDrafts: without(state.forkDrafts, key) } : state,
        );
      },
      requestSessionLocate(sessionKey, query) {
        locateCounter += 1;
        const seq = locateCounter;
        set((state) => ({ sessionLocate: { ...state.sessionLocate, [sessionKey]: { query, seq } } }));
      },
      clearSessionLocate(sessionKey) {
        set((state) =>
          Object.hasOwn(state.sessionLocate, sessionKey)
            ? { sessionLocate: without(state.sessionLocate, sessionKey) }
            : state,
        );
      },
      setTheme: setThemeMode,
      setThemeMode,
      setThemeName(id) {
        const entry = findTheme(id);
        if (!entry) return;
        const picks = { ...get().themePicks, [entry.family]: entry.id };
        getStorage().setItem(PREFERENCE_KEYS.themePicks, JSON.stringify(picks));
        set({ themePicks: picks });
        setThemeMode(entry.family);
      },
      setLocale(next) {
        switchLocale(next, true);
      },
      setFontScale(scale) {
        applyFontScaleAttribute(scale);
        getStorage().setItem(PREFERENCE_KEYS.fontScale, scale);
        set({ fontScale: scale });
      },
      setSidebarCollapsed(collapsed) {
        getStorage().setItem(PREFERENCE_KEYS.sidebarCollapsed, storedSwitch(collapsed));
        track("ui.sidebar.toggle", { open: !collapsed });
        set({ sidebarCollapsed: collapsed });
      },
      setTuiMode(on) {
        getStorage().setItem(PREFERENCE_KEYS.tuiMode, storedSwitch(on));
        set({ tuiMode: on });
      },
      setSingleWindowMode(on) {
        getStorage().setItem(PREFERENCE_KEYS.singleWindow, storedSwitch(on));
        set({ singleWindowMode: on });
      },
      setDensity(density) {
        getStorage().setItem(PREFERENCE_KEYS.density, density);
        set({ density });
      },
      hydratePreferences() {
        set({ themePicks: readThemePicks() });
        // Writes the mode back, so after the first hydration the mode key always holds a value.
        setThemeMode(readThemeMode());
        const scale = readFontScale();
        applyFontScaleAttribute(scale);
        switchLocale(readLocalePreference(getStorage()), false);
        set({
          fontScale: scale,
          sidebarCollapsed: readSidebarCollapsed(),
          tuiMode: readTuiMode(),
          singleWindowMode: readSingleWindowMode(),
          density: readDensity(),
        });
      },

      setHost(host) {
        set({ host });
      },
      setHostAgents(agents, defaultAgent) {
        set((state) => (state.host ? { host: { ...state.host, agents, defaultAgent } } : state));
      },
      setHostState(hostState) {
        set({ hostState });
      },
      setWorkspaces(workspaces) {
        set({ workspaces });
      },
      setSessions(sessions, update) {
        set({
          sessions,
          sessionsLoaded: true,
          sessionsFromHost: update.fromHost,
          sessionsHasMore: update.hasMore,
        });
      },
      setUsage(usage) {
        set({ usage });
      },
      setRelay(relay) {
        set({ relay });
      },
      setCatalog(agent, catalog) {
        set((state) => ({ catalogs: { ...state.catalogs, [agent]: catalog } }));
      },
    };
  });

  if (themeMode === "system") followSystem();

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
      stopFollowing?.();
      stopFollowing = null;
      events?.removeEventListener("storage", onStorage);
    },
  };
}
