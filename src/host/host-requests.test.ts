/*
 * Checks how host, workspace and git requests pick their reply out of the frames a fake client
 * delivers. The tests put near misses beside the right frame, such as another path, a missing
 * workdir or a missing reqId, to show which request or listener each one reaches.
 */
import { describe, expect, test } from "vitest";
import { fakeHostSession as setup } from "./test-support/fake-host-session";

describe("host and workspace requests", () => {
  test("ready answers with the init fields", async () => {
    const { client, session } = setup();
    const init = session.ready();
    expect(client.last()).toEqual({ type: "ready" });
    client.deliver({ type: "init", workspace: "/w", defaultAgent: "claude", agents: [] });
    // The frame's type is stripped, and the other fields come through unchanged.
    await expect(init).resolves.toEqual({ workspace: "/w", defaultAgent: "claude", agents: [] });
  });

  test("listFiles without a workdir takes only a reply without one", async () => {
    const { client, session } = setup();
    const mine = session.listFiles();
    const named = session.listFiles("/w");
    // The frame for "/w" settles the second call and leaves the first pending, so arrival order
    // does not matter.
    client.deliver({ type: "files", workdir: "/w", files: ["a"] });
    client.deliver({ type: "files", workdir: null, files: ["b"] });
    await expect(mine).resolves.toEqual(["b"]);
    await expect(named).resolves.toEqual(["a"]);
  });

  test("listBranches trims its path, ignores other paths, and a blank path takes the next listing", async () => {
    const { client, session } = setup();
    const trimmed = session.listBranches("  /repo ");
    expect(client.last()).toEqual({ type: "listBranches", path: "/repo" });
    // Only spaces are left, so the path goes out as null and the matcher accepts a listing of any
    // path.
    const blank = session.listBranches("   ");
    expect(client.last()).toEqual({ type: "listBranches", path: null });
    // This one frame settles the blank call and is skipped by the call for "/repo".
    client.deliver({ type: "branches", listing: { path: "/other", branches: [] } });
    client.deliver({ type: "branches", listing: { path: "/repo", branches: ["main"] } });
    await expect(blank).resolves.toEqual({ path: "/other", branches: [] });
    await expect(trimmed).resolves.toEqual({ path: "/repo", branches: ["main"] });
  });

  test("a workspace git snapshot with reqId settles its request only; one without goes to the listeners", async () => {
    const { client, session } = setup();
    const pushed: unknown[] = [];
    session.onWorkspaceGitSnapshot((snapshot) => pushed.push(snapshot));
    const snap = session.getWorkspaceGitSnapshot("/repo");
    const { reqId } = client.last();
    expect(client.last()).toEqual({
      type: "getWorkspaceGitSnapshot",
      reqId,
      path: "/repo",
      fresh: false,
      intent: false,
    });
    client.deliver({ type: "workspaceGitSnapshot", reqId, snapshot: { path: "/repo" } });
    // With no reqId the snapshot is a push, so it reaches the listener and is the sole entry in
    // pushed.
    client.deliver({ type: "workspaceGitSnapshot", snapshot: { path: "/pushed" } });
    await expect(snap).resolves.toEqual({ path: "/repo" });
    expect(pushed).toEqual([{ path: "/pushed" }]);
  });

  test("gitMutate resolves with the host's record, failure included", async () => {
    const { client, session } = setup();
    const result = session.gitMutate("/repo", "push");
    // A refused push still resolves, so callers must look at ok and not rely on a rejection.
    client.deliver({
      type: "gitMutated",
      reqId: client.last().reqId,
      ok: false,
      error: "rejected",
      code: "rejected",
    });
    await expect(result).resolves.toEqual({
      ok: false,
      error: "rejected",
      code: "rejected",
      detail: undefined,
      removed: undefined,
    });
  });
});
