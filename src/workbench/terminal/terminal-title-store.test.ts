/*
 * Checks which titles count as meaningful and how the store keeps them. Titles are published to a
 * store over in-memory storage, then read back from its state, from the raw stored JSON, or from a
 * second store over the same storage, which plays a reload. Storage is replaced before each test,
 * so first titles do not carry over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryStorage, getStorage, setStorage } from "../../foundation/storage";
import { createTerminalTitleStore, meaningfulTerminalTitle, TERM_FIRSTS_KEY } from "./terminal-title-store";

beforeEach(() => setStorage(createMemoryStorage()));

describe("meaningfulTerminalTitle", () => {
  // The prompt pattern needs an @ and a later colon with text after it: "anna@box" has no colon
  // and "npm test: watching" no @, so both pass.
  it.each([
    ["  vim notes.md ", "vim notes.md"],
    ["", null],
    ["   ", null],
    ["anna@build-box: ~/src/app", null],
    ["anna@build-box:/srv", null],
    ["/usr/local/bin", null],
    ["~/projects", null],
    ["./run.sh", null],
    ["anna@box", "anna@box"],
    ["npm test: watching", "npm test: watching"],
  ])("%j -> %j", (title, expected) => {
    expect(meaningfulTerminalTitle(title)).toBe(expected);
  });
});

describe("terminalTitleStore", () => {
  it("keeps the first meaningful title across reloads and never replaces it", () => {
    const store = createTerminalTitleStore();
    store.getState().publish("sh-1", "anna@box: ~/src");
    expect(store.getState().titles["sh-1"]).toBe("anna@box: ~/src");
    expect(store.getState().firsts["sh-1"]).toBeUndefined();
    store.getState().publish("sh-1", "htop");
    store.getState().publish("sh-1", "vim");
    expect(store.getState()).toMatchObject({ titles: { "sh-1": "vim" }, firsts: { "sh-1": "htop" } });
    expect(createTerminalTitleStore().getState().firsts).toEqual({ "sh-1": "htop" });
  });

  it("forgets both titles and the stored first one", () => {
    const store = createTerminalTitleStore();
    store.getState().publish("sh-1", "htop");
    const before = store.getState();
    store.getState().forget("sh-2");
    // The same object, not merely an equal one: forgetting an unknown id returns before `set`, so
    // subscribers are not woken.
    expect(store.getState()).toBe(before);
    store.getState().forget("sh-1");
    expect(store.getState()).toMatchObject({ titles: {}, firsts: {} });
    expect(JSON.parse(getStorage().getItem(TERM_FIRSTS_KEY) ?? "null")).toEqual({});
  });

  // The first fails to parse; the others parse, but to null, an array and a string, which are
  // refused as well.
  it.each(["not json", "null", "[1,2]", '"text"'])("reads %j as no first titles", (stored) => {
    getStorage().setItem(TERM_FIRSTS_KEY, stored);
    expect(createTerminalTitleStore().getState().firsts).toEqual({});
  });

  it("drops stored entries that are not text and keeps only the latest 200", () => {
    getStorage().setItem(TERM_FIRSTS_KEY, JSON.stringify({ a: "one", b: 2, c: null }));
    const store = createTerminalTitleStore();
    expect(store.getState().firsts).toEqual({ a: "one" });
    // With `a` this makes 206 first titles in memory; storage takes the last 200, so `a` and sh-0
    // to sh-4 fall out.
    for (let i = 0; i < 205; i++) store.getState().publish(`sh-${i}`, `job ${i}`);
    const stored = JSON.parse(getStorage().getItem(TERM_FIRSTS_KEY) ?? "{}") as Record<string, string>;
    expect(Object.keys(stored)).toHaveLength(200);
    expect(stored["sh-204"]).toBe("job 204");
    expect(stored.a).toBeUndefined();
  });
});
