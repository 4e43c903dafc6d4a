import { LOCALE_KEY, type Locale, readLocalePreference } from "../../i18n/locale";
import { loadLocale, localeReady } from "../../i18n/locale-loading";
import { track } from "../analytics";
import { applyFontScaleAttribute, applyLocaleAttribute } from "../document-attributes";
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
} from "../preferences";
import { getStorage } from "../storage";
import {
  applyThemeAttributes,
  findTheme,
  followSystemScheme,
  resolveThemeFamily,
  type ThemeFamily,
  type ThemeMode,
  type ThemePicks,
} from "../themes";
import type { SliceGet, SliceSet } from "./slice-types";

/** The preferences the app stores, and the actions that set, store and apply them. */
export interface PreferencesSlice {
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
}

/** Another window changed a shared preference (or cleared the storage): take its values. */
export function isPreferenceStorageEvent(key: string | null | undefined): boolean {
  // A storage event always carries a key (null when cleared); an event without one is not ours.
  return key === null || (typeof key === "string" && key.startsWith("pelorin-"));
}

export interface Preferences {
  slice(set: SliceSet<PreferencesSlice>, get: SliceGet<PreferencesSlice>): PreferencesSlice;
  /** Once the store exists: in "system" mode the theme family starts following the system. */
  start(): void;
  /** Stops the system-scheme follower. */
  stop(): void;
}

/**
 * Reads the stored theme, text size and language and sets them on the document at once, before
 * the store that will hold them exists, so that the first render already has them.
 */
export function createPreferences(): Preferences {
  let localeSwitch = 0;
  // The switch the user asked for that waits for its texts, until it is applied, replaced or fails.
  let pendingPick: number | null = null;
  let stopFollowing: (() => void) | null = null;
  let read: { set: SliceSet<PreferencesSlice>; get: SliceGet<PreferencesSlice> } | null = null;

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
      if (!read) return;
      const name = read.get().themePicks[family];
      applyThemeAttributes(family, name);
      read.set({ theme: family, themeName: name });
    });
  };

  return {
    slice(set, get) {
      read = { set, get };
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
        if (persist) pendingPick = seq;
        const settle = () => {
          if (pendingPick === seq) pendingPick = null;
        };
        const apply = () => {
          if (seq !== localeSwitch) return;
          settle();
          applyLocaleAttribute(next);
          if (persist) getStorage().setItem(LOCALE_KEY, next);
          set({ locale: next });
        };
        if (localeReady(next)) apply();
        else
          loadLocale(next).then(apply, (error: unknown) => {
            settle();
            console.warn("language texts not loaded", error);
          });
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
          // A pick of this window still waiting for its texts is newer than what is stored: the other
          // window's save that brought this hydration must not cancel it.
          if (pendingPick === null) switchLocale(readLocalePreference(getStorage()), false);
          set({
            fontScale: scale,
            sidebarCollapsed: readSidebarCollapsed(),
            tuiMode: readTuiMode(),
            singleWindowMode: readSingleWindowMode(),
            density: readDensity(),
          });
        },
      };
    },
    start() {
      if (themeMode === "system") followSystem();
    },
    stop() {
      stopFollowing?.();
      stopFollowing = null;
    },
  };
}
