// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAppStore } from "../../foundation/app-store";
import type { HostState } from "../../foundation/host-records";
import { FakeChannelClient } from "../../host/test-support/fake-channel-client";
import { useWorkbenchHost, type WorkbenchHost } from "../ports/workbench-host";
import { Workbench } from "./Workbench";
import { mergeWorkbenchCapabilities } from "./workbench-capabilities";

// The stub stores the context value it receives on each render, which lets tests inspect the host
// object directly. `seen` is declared further down, but it is read only when the stub renders,
// after the module has been set up.
vi.mock("./SingleSessionView", () => ({
  singlePaneKey: "single",
  SingleSessionView: () => {
    seen.host = useWorkbenchHost();
    return <div data-testid="single" />;
  },
}));
vi.mock("./SessionWorkspaceSeam", () => ({ SessionWorkspaceSeam: () => <div data-testid="workspace" /> }));

const seen: { host: WorkbenchHost | null } = { host: null };

// The app store outlives each test, so a host record left in it would skip the connecting state in
// the next one.
beforeEach(() => {
  seen.host = null;
  useAppStore.setState({ host: null, hostState: null, toasts: [] });
});
afterEach(cleanup);

/**
 * Keeps only the two announcing frames, so anything else the client posts cannot upset the counts.
 */
const announcements = (client: FakeChannelClient) =>
  client.posted.filter((frame) => frame.type === "ready" || frame.type === "listSessions");

describe("mergeWorkbenchCapabilities", () => {
  // Each row lists only the flags it cares about, since `toMatchObject` ignores the rest. The
  // first row also relies on the defaults for `openInEditor` and `openWith`, as only `git` is
  // passed.
  it.each<[string, HostState | null, Partial<Record<string, boolean>>]>([
    ["no host state keeps the embedder's flags", null, { openInEditor: true, openWith: true, git: true }],
    [
      "a remote client loses editor and open-with",
      { clientLocal: false },
      { openInEditor: false, openWith: false },
    ],
    ["a host without git loses git", { gitAvailable: false }, { git: false }],
    ["missing fields change nothing", {}, { openInEditor: true, git: true }],
  ])("%s", (_name, hostState, expected) => {
    // The cast lets an unknown flag past the type check, to show that the merge drops names the
    // defaults do not have.
    const merged = mergeWorkbenchCapabilities({ git: true, bogus: true } as never, hostState);
    expect(merged).toMatchObject(expected);
    expect("bogus" in merged).toBe(false);
  });
});

describe("Workbench", () => {
  it("announces itself at once, again on every reconnection, and with a new scope", () => {
    const client = new FakeChannelClient(false);
    const view = render(<Workbench client={client} single={{ sessionKey: null }} />);
    // Both frames are posted although the client starts disconnected.
    expect(announcements(client)).toEqual([{ type: "ready" }, { type: "listSessions", scope: "workspace" }]);
    act(() => client.setConnected(true));
    // Two frames from mounting and two from the connection.
    expect(announcements(client)).toHaveLength(4);
    view.rerender(<Workbench client={client} single={{ sessionKey: null }} sessionScope="global" />);
    expect(announcements(client).at(-1)).toEqual({ type: "listSessions", scope: "global" });
  });

  it("waits for the host's init, then shows the imposed session", () => {
    const client = new FakeChannelClient(true);
    render(<Workbench client={client} single={{ sessionKey: "claude:a" }} />);
    // A connected client is not enough; the body depends on the host record in the store.
    expect(screen.queryByTestId("single")).toBeNull();
    expect(document.querySelector("[data-workbench-connecting]")?.textContent).toContain(
      "Connecting to the host",
    );
    act(() => useAppStore.setState({ host: { workspace: "/w", defaultAgent: "claude", agents: [] } }));
    expect(screen.getByTestId("single")).toBeTruthy();
    expect(seen.host?.workspace).toBe("/w");
  });

  it("takes the computer's hooks away from a client that does not run on the host's machine", () => {
    const client = new FakeChannelClient(true);
    // Set before rendering, so the very first context value is already built for a remote client.
    useAppStore.setState({
      host: { workspace: "/w", defaultAgent: "claude", agents: [] },
      hostState: { clientLocal: false },
    });
    render(
      <Workbench
        client={client}
        single={{ sessionKey: null }}
        capabilities={{ openInEditor: true }}
        onOpenPath={() => {}}
        resolveFilePath={() => "/x"}
        pickFolder={async () => "/y"}
      />,
    );
    // The embedder passes both the flag and the callback, yet the path hook is null because the
    // merge switched `openInEditor` off. The other two are nulled by the locality check itself.
    expect(seen.host?.onOpenPath).toBeNull();
    expect(seen.host?.resolveFilePath).toBeNull();
    expect(seen.host?.pickFolder).toBeNull();
    expect(seen.host?.capabilities.openWith).toBe(false);
  });

  it("opens paths through the host by default and mounts no toasts when told so", () => {
    const client = new FakeChannelClient(true);
    // A toast is waiting in the store, so its absence below comes from `showToasts` and not from
    // an empty list.
    useAppStore.setState({
      host: { workspace: "/w", defaultAgent: "claude", agents: [] },
      toasts: [{ id: 1, message: "hello", ok: true }] as never,
    });
    render(<Workbench client={client} single={{ sessionKey: null }} showToasts={false} />);
    // With no `onOpenPath` prop given, the fallback posts a frame to the client.
    seen.host?.onOpenPath?.("/w/a.ts");
    expect(client.posted).toContainEqual({ type: "openInEditor", path: "/w/a.ts" });
    expect(document.querySelector("[data-toasts]")).toBeNull();
  });

  it("marks the page while it is hidden so that animations pause", () => {
    const client = new FakeChannelClient(true);
    const view = render(<Workbench client={client} single={{ sessionKey: null }} />);
    // An own property hides the built-in getter; `configurable` allows it to be redefined at the
    // end.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    // Changing the property fires no event, so the test sends it by hand.
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(document.documentElement.hasAttribute("data-anim-paused")).toBe(true);
    // The page still counts as hidden here, so only the effect's cleanup can have removed the
    // mark.
    view.unmount();
    expect(document.documentElement.hasAttribute("data-anim-paused")).toBe(false);
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
  });
});
