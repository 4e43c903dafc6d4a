// @vitest-environment happy-dom
import { act, renderHook, waitFor } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { useAppStore } from "../../foundation/app-store";
import type { WorkspaceRecord } from "../../foundation/host-records";
import { FakeChannelClient } from "../../host/test-support/fake-channel-client";
import type { PelochannelClient } from "../../link";
import type { SessionsCache } from "../boot/sessions-cache";
import { useWorkspaceList } from "./use-workspace-list";

const demo: WorkspaceRecord = { path: "/w/demo", name: "demo", repositoryId: "r1", worktrees: [] };

it("takes the list the host pushes after its answer, so a worktree made for a new chat is known", async () => {
  // The app store is shared beyond this test, so the list is reset to a known start before the
  // hook subscribes.
  useAppStore.setState({ workspaces: null });
  const client = new FakeChannelClient(true);
  // With nothing in the cache the hook starts at null, so the first list it returns must come from
  // the host; putGlobal is a spy for the last check.
  const cache = { read: () => null, putGlobal: vi.fn() } as unknown as SessionsCache;
  const { result } = renderHook(() =>
    useWorkspaceList(client as unknown as PelochannelClient, true, cache, "h1"),
  );
  expect(client.posted.map((frame) => frame.type)).toContain("listWorkspaces");
  await act(async () => client.deliver({ type: "workspaces", workspaces: [demo] }));
  await waitFor(() => expect(result.current).toEqual([demo]));

  // The host's push after a worktree was added reaches the app store through the frame feed.
  const grown = { ...demo, worktrees: [{ path: "/data/worktrees/demo-topic", branch: "topic" }] };
  act(() => useAppStore.getState().setWorkspaces([grown]));
  expect(result.current).toEqual([grown]);
  // The answered list was cached first; the last write must hold the pushed one, or the next read
  // of the cache would bring back a list without the new worktree.
  expect(cache.putGlobal).toHaveBeenLastCalledWith("h1", { workspaces: [grown] });
});
