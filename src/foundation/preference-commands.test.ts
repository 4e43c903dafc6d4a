// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { AppStore, AppStoreInstance } from "./app-state";
import { fakeColorScheme } from "./test-support/fake-color-scheme";
import type { UiCommandResult } from "./ui-commands";

/**
 * These are filled anew before each test, because the store and the command registry come from
 * modules that are loaded again each time.
 */
let instance: AppStoreInstance;
let store: AppStore;
let run: (name: string, value?: string) => UiCommandResult;

// The order matters. Resetting the module cache first makes the imports below yield fresh modules,
// so no registered command or stored preference carries over. The memory storage is put in place
// before the store is created, and the commands are registered in the same registry instance that
// "run" uses.
beforeEach(async () => {
  vi.resetModules();
  fakeColorScheme("light");
  const { setStorage, createMemoryStorage } = await import("./storage");
  setStorage(createMemoryStorage());
  const { createAppStore } = await import("./app-state");
  const { registerPreferenceCommands } = await import("./preference-commands");
  const registry = await import("./ui-commands");
  instance = createAppStore({ storageEvents: null });
  store = instance.useAppStore;
  registerPreferenceCommands(store);
  run = registry.runUiCommand;
});

afterEach(() => {
  instance.dispose();
  vi.unstubAllGlobals();
});

const root = () => document.documentElement;

// The expected order is by command name, not by registration: "ui.state" is registered first and
// listed last. Changing a command's choices or adding a command means changing this list too.
test("the seven commands are listed with their advertised values", () => {
  const listed = run("list");
  expect("data" in listed && listed.data).toEqual([
    { command: "density.set", description: expect.any(String), values: "simple|normal|detailed" },
    { command: "fontScale.set", description: expect.any(String), values: "standard|large" },
    { command: "locale.set", description: "Switch the UI language", values: "zh-CN|en" },
    { command: "singleWindow.set", description: expect.any(String), values: "on|off|toggle" },
    {
      command: "theme.name",
      description: "Switch to a named theme (VS Code-style registry)",
      values: "paper|solarized-light|graphite|darcula|one-dark|dracula|nord|tokyo-night",
    },
    { command: "theme.set", description: "Switch the color theme family", values: "dark|light" },
    {
      command: "ui.state",
      description: "Read the shared UI state (theme, locale, font scale)",
      values: undefined,
    },
  ]);
});

describe("choice commands", () => {
  // The two theme commands answer from the root attribute, but "locale.set" and "fontScale.set"
  // answer from the store. For those two the attribute check is what shows that the document
  // followed.
  test.each([
    ["theme.set", "light", "data-theme"],
    ["theme.name", "tokyo-night", "data-theme-name"],
    ["locale.set", "zh-CN", "lang"],
    ["fontScale.set", "large", "data-font-scale"],
  ])("%s %j answers the value read back and changes the document", (name, value, attribute) => {
    expect(run(name, value)).toEqual({ text: value });
    expect(root().getAttribute(attribute)).toBe(value);
  });

  // Choices match by exact case after trimming. A missing value becomes empty text here and is
  // refused, and the number 2 is compared as "2" instead of throwing.
  test.each([
    ["locale.set", "EN", "value must be one of: zh-CN|en"],
    ["locale.set", undefined, "value must be one of: zh-CN|en"],
    ["theme.set", "system", "value must be one of: dark|light"],
    ["fontScale.set", "Large", "value must be one of: standard|large"],
    ["density.set", "", "value must be one of: simple|normal|detailed"],
    [
      "theme.name",
      "Nord",
      "value must be one of: paper|solarized-light|graphite|darcula|one-dark|dracula|nord|tokyo-night",
    ],
    // from scripts and the shell bridge, values that are not text
    ["density.set", 2, "value must be one of: simple|normal|detailed"],
    ["theme.set", null, "value must be one of: dark|light"],
    ["singleWindow.set", true, "value must be one of: on|off|toggle"],
  ])("%s %j is refused", (name, value, error) => {
    const before = store.getState();
    expect(run(name, value as string | undefined)).toEqual({ ok: false, error });
    // Comparing by identity shows that a refused value never reached a setter that replaced the
    // state object.
    expect(store.getState()).toBe(before);
  });

  test("a value with surrounding spaces is trimmed", () => {
    // Starting from the other language makes the switch to "en" a real change.
    store.getState().setLocale("zh-CN");
    expect(run("locale.set", "  en ")).toEqual({ text: "en" });
    expect(store.getState().locale).toBe("en");
  });

  // With the faked light scheme, system mode resolves to light. Naming a family must then replace
  // the mode itself, not just the resolved theme.
  test('"theme.set" dark in system mode on a light system leaves system mode', () => {
    store.getState().setThemeMode("system");
    expect(store.getState().theme).toBe("light");
    expect(run("theme.set", "dark")).toEqual({ text: "dark" });
    expect(store.getState().themeMode).toBe("dark");
  });

  test("a shell that keeps its own theme attribute answers with a refusal", () => {
    // Starting at light means the read-back finds "light" whether or not the command writes the
    // attribute.
    root().setAttribute("data-theme", "light");
    // the shell pins the family: every write of the attribute lands as "light"
    const setAttribute = root().setAttribute.bind(root());
    // The real method was bound before this spy replaced it; calling it through the element here
    // would recurse without end.
    vi.spyOn(root(), "setAttribute").mockImplementation((name, value) =>
      setAttribute(name, name === "data-theme" ? "light" : value),
    );
    expect(run("theme.set", "dark")).toEqual({
      ok: false,
      error: "did not take on this shell: still 'light' after setting 'dark'",
    });
  });
});

describe("singleWindow.set", () => {
  // The calls build on each other from the default, off: missing turns it on, null counts as
  // missing and turns it off, the two blank texts change nothing, "on" twice leaves it on, and
  // "toggle" ends at off.
  test("a missing value toggles, a blank one is refused, on twice stays on", () => {
    expect(run("singleWindow.set")).toEqual({ text: "on" });
    expect(run("singleWindow.set", null as unknown as undefined)).toEqual({ text: "off" });
    expect(run("singleWindow.set", "")).toEqual({ ok: false, error: "value must be one of: on|off|toggle" });
    expect(run("singleWindow.set", "  ")).toMatchObject({ ok: false });
    expect(run("singleWindow.set", "on")).toEqual({ text: "on" });
    expect(run("singleWindow.set", "on")).toEqual({ text: "on" });
    expect(run("singleWindow.set", "toggle")).toEqual({ text: "off" });
  });
});

// Density is changed first, so the answer has to come from the live state and not from the
// defaults. The theme is dark despite the light system scheme, because the default mode is dark
// and not system.
test('"ui.state" reads the shared state and ignores its value', () => {
  run("density.set", "detailed");
  expect(run("ui.state", "anything")).toEqual({
    data: {
      theme: "dark",
      themeName: "graphite",
      locale: expect.any(String),
      fontScale: "standard",
      tuiMode: false,
      singleWindowMode: false,
      density: "detailed",
    },
  });
});
