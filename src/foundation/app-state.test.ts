// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setTrackSink, type TrackFrame } from "./analytics";
import { type AppStoreInstance, createAppStore } from "./app-state";
import { createMemoryStorage, getStorage, type KeyValueStorage, setStorage } from "./storage";
import { type FakeColorScheme, fakeColorScheme } from "./test-support/fake-color-scheme";

let storage: KeyValueStorage;
let scheme: FakeColorScheme;
let events: EventTarget;
let tracked: TrackFrame[];
/**
 * Stores made by the running test, kept so that their scheme followers and storage listeners can
 * be ended after it.
 */
const made: AppStoreInstance[] = [];

beforeEach(() => {
  storage = createMemoryStorage();
  // Storage and scheme have to be in place before makeStore, because creating a store already
  // reads the preferences.
  setStorage(storage);
  scheme = fakeColorScheme("dark");
  events = new EventTarget();
  tracked = [];
  setTrackSink({ post: (frame) => tracked.push(frame) });
  const root = document.documentElement;
  // The tests share one document, so attributes set by an earlier store would otherwise still be
  // there for the next test to read.
  for (const name of ["data-theme", "data-theme-name", "data-font-scale", "lang"]) root.removeAttribute(name);
});

afterEach(() => {
  // splice(0) empties the list while handing out its contents, so no store is disposed again after
  // a later test.
  for (const instance of made.splice(0)) instance.dispose();
  setTrackSink(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function makeStore(stored: Record<string, string> = {}) {
  // Filled before the store is made: preferences are read during creation, and values written
  // later count only after a hydration.
  for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
  const instance = createAppStore({ storageEvents: events });
  made.push(instance);
  return instance.useAppStore;
}

function rootAttributes() {
  const root = document.documentElement;
  return {
    theme: root.getAttribute("data-theme"),
    themeName: root.getAttribute("data-theme-name"),
    fontScale: root.getAttribute("data-font-scale"),
    lang: root.getAttribute("lang"),
  };
}

function storageEvent(key: string | null | undefined): Event {
  // The key goes on a plain Event so that undefined can be tried too; a StorageEvent built without
  // a key reports null, which counts as a cleared storage.
  return Object.assign(new Event("storage"), { key });
}

describe("module load", () => {
  test("with nothing stored: dark graphite, standard size, switches off, simple density", () => {
    // Fixes the languages the environment reports, so the "en" expected below does not vary with
    // the machine.
    vi.stubGlobal("navigator", { languages: ["en-US"], language: "en-US" });
    const state = makeStore().getState();
    expect(state).toMatchObject({
      themeMode: "dark",
      theme: "dark",
      themeName: "graphite",
      themePicks: { light: "paper", dark: "graphite" },
      locale: "en",
      fontScale: "standard",
      sidebarCollapsed: false,
      tuiMode: false,
      singleWindowMode: false,
      density: "simple",
      toasts: [],
      host: null,
      workspaces: null,
      sessions: [],
      sessionsLoaded: false,
    });
    expect(rootAttributes()).toEqual({
      theme: "dark",
      themeName: "graphite",
      fontScale: "standard",
      lang: "en",
    });
    // Reading changes nothing in storage; only a hydration writes the mode back.
    expect(storage.getItem("pelorin-theme.v4")).toBeNull();
  });

  test("stored preferences reach the state and the document before anything renders", () => {
    const state = makeStore({
      "pelorin-theme.v4": "light",
      "pelorin-theme-picks.v1": JSON.stringify({ light: "solarized-light", dark: "nord" }),
      "pelorin-font-scale": "large",
      "pelorin-locale": "zh-CN",
      "pelorin-single-window": "1",
      "pelorin-compact-sessions": "0",
    }).getState();
    // No density is stored here: "normal" comes from the compact-sessions value "0", whereas empty
    // storage gives "simple" in the test above.
    expect(state).toMatchObject({ theme: "light", themeName: "solarized-light", density: "normal" });
    expect(state.singleWindowMode).toBe(true);
    expect(rootAttributes()).toEqual({
      theme: "light",
      themeName: "solarized-light",
      fontScale: "large",
      lang: "zh-CN",
    });
  });
});

describe("theme", () => {
  test("system mode follows the system scheme without storing or tracking anything", () => {
    const store = makeStore({ "pelorin-theme.v4": "system", "pelorin-theme-picks.v1": '{"dark":"nord"}' });
    expect(store.getState()).toMatchObject({ themeMode: "system", theme: "dark", themeName: "nord" });
    // Reaches the follower that start() set up. Only a dark pick was stored, so the light family
    // falls back to "paper".
    scheme.set("light");
    expect(store.getState()).toMatchObject({ themeMode: "system", theme: "light", themeName: "paper" });
    expect(rootAttributes()).toMatchObject({ theme: "light", themeName: "paper" });
    // The follower writes the state and the attributes itself; going through setThemeMode("light")
    // would have overwritten "system" and tracked an event.
    expect(storage.getItem("pelorin-theme.v4")).toBe("system");
    expect(tracked).toEqual([]);
  });

  test("choosing a named theme in system mode leaves system mode for that theme's family", () => {
    const store = makeStore({ "pelorin-theme.v4": "system" });
    // The new pick is stored and set first, then setThemeMode("light") runs, which looks the name
    // up in themePicks; in the other order it would still find the old name.
    store.getState().setThemeName("solarized-light");
    expect(store.getState()).toMatchObject({
      themeMode: "light",
      theme: "light",
      themeName: "solarized-light",
      themePicks: { light: "solarized-light", dark: "graphite" },
    });
    expect(rootAttributes()).toMatchObject({ theme: "light", themeName: "solarized-light" });
    expect(JSON.parse(storage.getItem("pelorin-theme-picks.v1") ?? "null")).toEqual({
      light: "solarized-light",
      dark: "graphite",
    });
    // Leaving system mode ended the follower, so the switch to dark below no longer reaches the
    // store.
    expect(scheme.listenerCount()).toBe(0);
    scheme.set("dark");
    expect(store.getState().theme).toBe("light");
  });

  test("an unregistered theme id does nothing at all", () => {
    const store = makeStore();
    const before = store.getState();
    store.getState().setThemeName("Nord");
    // An unknown id returns before any set, so this is the very same state object, not just an
    // equal one.
    expect(store.getState()).toBe(before);
    expect(storage.getItem("pelorin-theme-picks.v1")).toBeNull();
    expect(tracked).toEqual([]);
  });

  test("setThemeMode stores the mode, tracks it and keeps at most one follower", () => {
    const store = makeStore();
    store.getState().setThemeMode("system");
    // Each mode change ends the current follower before starting another; otherwise this repeated
    // call would leave two listeners.
    store.getState().setThemeMode("system");
    expect(scheme.listenerCount()).toBe(1);
    store.getState().setTheme("light");
    expect(scheme.listenerCount()).toBe(0);
    expect(storage.getItem("pelorin-theme.v4")).toBe("light");
    // Tracking does not compare with the mode in force, so the repeated "system" gives a frame of
    // its own.
    expect(tracked.map((frame) => frame.props)).toEqual([
      { theme: "system" },
      { theme: "system" },
      { theme: "light" },
    ]);
  });
});

describe("hydratePreferences", () => {
  test("the first hydration writes the mode back", () => {
    const store = makeStore();
    // Hydration passes the mode it read, here the default "dark", through setThemeMode, which
    // stores it and also tracks it.
    store.getState().hydratePreferences();
    expect(storage.getItem("pelorin-theme.v4")).toBe("dark");
    expect(tracked).toEqual([{ type: "track", name: "ui.theme.set", props: { theme: "dark" } }]);
  });

  test("after a storage swap it brings the new storage's preferences into effect", () => {
    const store = makeStore({ "pelorin-theme.v4": "dark", "pelorin-locale": "en" });
    const phone = createMemoryStorage();
    phone.setItem("pelorin-theme.v4", "light");
    phone.setItem("pelorin-locale", "zh-CN");
    phone.setItem("pelorin-font-scale", "large");
    phone.setItem("pelorin-density", "detailed");
    phone.setItem("pelorin-tui-mode", "1");
    setStorage(phone);
    store.getState().hydratePreferences();
    // Checked without waiting, which works only while the zh-CN texts are already in memory;
    // otherwise switchLocale would set the locale after loading them.
    expect(store.getState()).toMatchObject({
      theme: "light",
      locale: "zh-CN",
      fontScale: "large",
      density: "detailed",
      tuiMode: true,
    });
    expect(rootAttributes()).toEqual({
      theme: "light",
      themeName: "paper",
      fontScale: "large",
      lang: "zh-CN",
    });
  });

  // The prefix includes the hyphen, so keys that go on with a dot are left alone. Null means the
  // storage was cleared and counts; undefined means the event carried no key and does not.
  test.each([
    ["pelorin-locale", true],
    ["pelorin-steers.v1:claude:abc", true],
    [null, true],
    ["pelorin.hosts.v1", false],
    ["pelorin.analytics.clientId", false],
    ["other-app", false],
    [undefined, false],
  ])("a storage change of %j re-hydrates: %j", (key, rehydrates) => {
    const store = makeStore();
    // Written past the store's own action, so the state turns "large" only if the event led to a
    // hydration. That reads all preferences again, whichever key the event names.
    getStorage().setItem("pelorin-font-scale", "large");
    events.dispatchEvent(storageEvent(key));
    expect(store.getState().fontScale).toBe(rehydrates ? "large" : "standard");
  });
});

describe("preference actions", () => {
  test("each action stores its value in the stored form", () => {
    const store = makeStore();
    // Actions taken from one snapshot stay usable after the state changes, since they work through
    // set and get and not through this object.
    const state = store.getState();
    state.setLocale("zh-CN");
    state.setFontScale("large");
    state.setSidebarCollapsed(true);
    state.setTuiMode(true);
    // Switching off is stored as "0" and does not remove the key.
    state.setSingleWindowMode(false);
    state.setDensity("detailed");
    expect({
      locale: storage.getItem("pelorin-locale"),
      fontScale: storage.getItem("pelorin-font-scale"),
      sidebar: storage.getItem("pelorin-sidebar-collapsed"),
      tui: storage.getItem("pelorin-tui-mode"),
      single: storage.getItem("pelorin-single-window"),
      density: storage.getItem("pelorin-density"),
    }).toEqual({
      locale: "zh-CN",
      fontScale: "large",
      sidebar: "1",
      tui: "1",
      single: "0",
      density: "detailed",
    });
    expect(rootAttributes()).toMatchObject({ lang: "zh-CN", fontScale: "large" });
    // The event reports open, the opposite of the collapsed flag, so collapsing with true gives
    // false.
    expect(tracked).toContainEqual({ type: "track", name: "ui.sidebar.toggle", props: { open: false } });
  });
});
