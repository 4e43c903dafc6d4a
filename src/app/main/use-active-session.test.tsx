// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { SessionRow } from "../../foundation/host-records";
import { createMemoryStorage, getStorage, type KeyValueStorage, setStorage } from "../../foundation/storage";
import {
  ACTIVE_SESSION_KEY_PREFIX,
  ACTIVE_WORKDIR_KEY_PREFIX,
  ACTIVE_WORKSPACE_KEY_PREFIX,
  useActiveSession,
} from "./use-active-session";

const HOST = "h1";
const SESSION = ACTIVE_SESSION_KEY_PREFIX + HOST;
const WORKDIR = ACTIVE_WORKDIR_KEY_PREFIX + HOST;
const WORKSPACE = ACTIVE_WORKSPACE_KEY_PREFIX + HOST;

/**
 * One row has a title and a folder; the other has an empty title and no folder, which the hook
 * must both turn into null.
 */
const alpha: SessionRow = { sessionKey: "claude:a", title: "Alpha", workdir: "/w/one" };
const beta: SessionRow = { sessionKey: "claude:b", title: "" };

let storage: KeyValueStorage;

// Each test installs its own empty storage before the hook mounts, because the hook reads the
// stored keys on its first render.
beforeEach(() => {
  storage = createMemoryStorage();
  setStorage(storage);
});

describe("useActiveSession", () => {
  it("starts from the host's stored conversation and keeps other hosts apart", () => {
    storage.setItem(SESSION, "claude:a");
    storage.setItem(WORKDIR, "/w/one");
    // The same prefix with another host id must not leak into the state read for h1.
    storage.setItem(`${ACTIVE_SESSION_KEY_PREFIX}h2`, "claude:other");
    const { result } = renderHook(() => useActiveSession(HOST));
    expect(result.current.state).toEqual({ id: 0, sessionKey: "claude:a", workdir: "/w/one" });
    // The title is not stored, so it stays null after a reload until a row or the caller supplies
    // one.
    expect(result.current.title).toBeNull();
  });

  it("opens a row with a fresh view, stores it and its folder, and keeps the view when it is picked again", () => {
    const { result } = renderHook(() => useActiveSession(HOST));
    act(() => result.current.openRow(alpha));
    expect(result.current.state).toEqual({ id: 1, sessionKey: "claude:a", workdir: "/w/one" });
    expect(result.current.title).toBe("Alpha");
    expect(result.current.workspace).toBe("/w/one");
    expect([getStorage().getItem(SESSION), storage.getItem(WORKDIR), storage.getItem(WORKSPACE)]).toEqual([
      "claude:a",
      "/w/one",
      "/w/one",
    ]);

    // Same key but another folder: the id stays 1, so the view survives while the folder is
    // updated.
    act(() => result.current.openRow({ ...alpha, workdir: "/w/one/tree" }));
    expect(result.current.state).toEqual({ id: 1, sessionKey: "claude:a", workdir: "/w/one/tree" });

    // Another key raises the id from 1 to 2. The first row's folder must also leave storage, or a
    // reload would pair it with the second conversation.
    act(() => result.current.openRow(beta));
    expect(result.current.state).toEqual({ id: 2, sessionKey: "claude:b", workdir: null });
    expect(result.current.title).toBeNull();
    expect(storage.getItem(WORKDIR)).toBeNull();
    // A row without a folder leaves the chosen workspace alone.
    expect(result.current.workspace).toBe("/w/one/tree");
  });

  it("starts a new chat, then adopts its key without a new view", () => {
    const { result } = renderHook(() => useActiveSession(HOST));
    act(() => result.current.openRow(alpha));
    act(() => result.current.newChat());
    // Opening the row made the id 1 and the new chat makes it 2. The workspace is kept apart from
    // the session's folder, so it outlives the reset below.
    expect(result.current.state).toEqual({ id: 2, sessionKey: null, workdir: null });
    expect(storage.getItem(SESSION)).toBeNull();
    expect(result.current.workspace).toBe("/w/one");

    // The id stays 2, which keeps the view that sent the prompt. The state has no folder yet, so
    // the passed one is taken.
    act(() => result.current.adopt("claude:new", "/w/one"));
    expect(result.current.state).toEqual({ id: 2, sessionKey: "claude:new", workdir: "/w/one" });
    expect([storage.getItem(SESSION), storage.getItem(WORKDIR)]).toEqual(["claude:new", "/w/one"]);
  });

  it("turns into a new chat only when the open conversation is deleted, and renames only the open one", () => {
    const { result } = renderHook(() => useActiveSession(HOST));
    act(() => result.current.openRow(alpha));
    // Neither call names the open conversation, so the id and the title must stay as they were.
    act(() => result.current.deleted("claude:b"));
    act(() => result.current.renamed("claude:b", "Other"));
    expect(result.current.state.id).toBe(1);
    expect(result.current.title).toBe("Alpha");

    act(() => result.current.renamed("claude:a", "Alpha, renamed"));
    expect(result.current.title).toBe("Alpha, renamed");
    act(() => result.current.deleted("claude:a"));
    expect(result.current.state).toEqual({ id: 2, sessionKey: null, workdir: null });
    expect(result.current.title).toBeNull();
    // Deleting the open conversation clears storage too, so a reload does not bring its key back.
    expect([storage.getItem(SESSION), storage.getItem(WORKDIR)]).toEqual([null, null]);
  });
});
