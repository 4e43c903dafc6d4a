/*
 * Exercises the command registry through its public functions: lookup and refusal, the reserved
 * "list" name, replacement and removal, and the object put on `window`. `registry` is reassigned
 * before each test, so tests must reach the functions through it and not keep them from an earlier
 * one.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";

type Registry = typeof import("./ui-commands");
let registry: Registry;

// The registry is page-wide; each test takes a fresh module so registrations do not leak.
beforeEach(async () => {
  vi.resetModules();
  registry = await import("./ui-commands");
});

/**
 * Builds a `run` function with a fixed answer, so the text returned tells which entry was called.
 */
const answer = (text: string) => () => ({ text });

describe("runUiCommand", () => {
  test("a name without an entry answers a refusal naming what is registered", () => {
    expect(registry.runUiCommand("theme.set", "dark")).toEqual({
      ok: false,
      error: "unknown ui command 'theme.set' (registered: none)",
    });
    // Registered in reverse order, so the "alpha, zeta" in the refusal shows that names are sorted
    // and not listed as they came.
    registry.registerUiCommand("zeta", { description: "z", run: answer("z") });
    registry.registerUiCommand("alpha", { description: "a", run: answer("a") });
    expect(() => registry.runUiCommand("nope")).not.toThrow();
    expect(registry.runUiCommand("nope")).toEqual({
      ok: false,
      error: "unknown ui command 'nope' (registered: alpha, zeta)",
    });
  });

  test("passes the value unchanged and returns the command's result unchanged", () => {
    const run = vi.fn(() => ({ data: { seen: true } }));
    registry.registerUiCommand("probe", { description: "p", run });
    // The spaces and the capital in "  Raw " would reveal any trimming or lowercasing on the way
    // to the command.
    expect(registry.runUiCommand("probe", "  Raw ")).toEqual({ data: { seen: true } });
    expect(run).toHaveBeenCalledWith("  Raw ");
  });

  test('"list" is the registry\'s own listing, even over a command registered under that name', () => {
    // The shadowing entry still appears in the listing under its own description, but its `run` is
    // not reached by that name.
    registry.registerUiCommand("list", { description: "shadow", run: answer("shadowed") });
    registry.registerUiCommand("b.cmd", { description: "B", values: "x|y", run: answer("b") });
    registry.registerUiCommand("a.cmd", { description: "A", run: answer("a") });
    expect(registry.runUiCommand("list")).toEqual({
      data: [
        { command: "a.cmd", description: "A", values: undefined },
        { command: "b.cmd", description: "B", values: "x|y" },
        { command: "list", description: "shadow", values: undefined },
      ],
    });
  });
});

describe("registerUiCommand", () => {
  test("a later registration replaces the entry, and the earlier unregister leaves it in place", () => {
    const first = registry.registerUiCommand("shared", { description: "1", run: answer("first") });
    const second = registry.registerUiCommand("shared", { description: "2", run: answer("second") });
    // The first entry has already been replaced, so its unregister finds another object under the
    // name and removes nothing. The second one's own unregister then empties the name.
    first();
    expect(registry.runUiCommand("shared")).toEqual({ text: "second" });
    second();
    expect(registry.runUiCommand("shared")).toMatchObject({ ok: false });
  });
});

test("the window global offers run and list once the module is loaded in a page", async () => {
  // The stub must be in place before the import, because the module looks for `window` once, while
  // it loads.
  vi.stubGlobal("window", {});
  vi.resetModules();
  const fresh: Registry = await import("./ui-commands");
  const surface = (globalThis.window as Window).__pelorinUiCommands;
  // Compared with `fresh`, not `registry`, since each load of the module creates its own
  // functions.
  expect(surface?.run).toBe(fresh.runUiCommand);
  expect(surface?.list).toBe(fresh.listUiCommands);
  vi.unstubAllGlobals();
});
