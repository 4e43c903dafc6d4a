// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import { useContext } from "react";
import { describe, expect, test } from "vitest";
import { FakeChannelClient } from "../../host/test-support/fake-channel-client";
import { HostConnectionContext, HostConnectionProvider } from "./host-connection-provider";

/**
 * Prints three distinct texts, so a missing provider ("none") cannot be mistaken for a provider
 * whose client is down ("false").
 */
function Probe() {
  const connection = useContext(HostConnectionContext);
  return <span data-testid="probe">{connection ? String(connection.connected) : "none"}</span>;
}

describe("HostConnectionProvider", () => {
  test("stays disconnected and silent until the first connection, then bootstraps", () => {
    const client = new FakeChannelClient(false);
    const { unmount } = render(
      <HostConnectionProvider client={client}>
        <Probe />
      </HostConnectionProvider>,
    );
    expect(screen.getByTestId("probe").textContent).toBe("false");
    // Attaching alone posts nothing; the bootstrap frame goes out only when the connection comes
    // up.
    expect(client.posted).toEqual([]);
    act(() => client.setConnected(true));
    expect(screen.getByTestId("probe").textContent).toBe("true");
    expect(client.sent("ready")).toHaveLength(1);
    unmount();
    // Unmounting must run the detach function the effect returned, or the client would go on
    // calling a dead component.
    expect(client.connectionListenerCount).toBe(0);
    expect(client.frameListenerCount).toBe(0);
  });

  // The flags differ on purpose: if the first client's true were carried over, the probe would
  // still show "true" after the swap.
  test("a new client replaces the old one: its own flag counts and the old one is detached", () => {
    const first = new FakeChannelClient(true);
    const second = new FakeChannelClient(false);
    const { rerender, unmount } = render(
      <HostConnectionProvider client={first}>
        <Probe />
      </HostConnectionProvider>,
    );
    expect(screen.getByTestId("probe").textContent).toBe("true");
    // The provider keeps its place in the tree, so its state survives the rerender and only the
    // effect can correct the flag.
    rerender(
      <HostConnectionProvider client={second}>
        <Probe />
      </HostConnectionProvider>,
    );
    expect(screen.getByTestId("probe").textContent).toBe("false");
    expect(first.connectionListenerCount).toBe(0);
    expect(second.posted).toEqual([]);
    act(() => second.setConnected(true));
    expect(screen.getByTestId("probe").textContent).toBe("true");
    expect(second.sent("ready")).toHaveLength(1);
    unmount();
  });

  test("outside a provider the context is none; without a client it is not connected", () => {
    const { unmount } = render(<Probe />);
    expect(screen.getByTestId("probe").textContent).toBe("none");
    // Without this unmount two probes would be on the page, and `getByTestId` throws on more than
    // one match.
    unmount();
    render(
      <HostConnectionProvider client={null}>
        <Probe />
      </HostConnectionProvider>,
    );
    // A null client still yields a context object, hence "false" and not "none".
    expect(screen.getByTestId("probe").textContent).toBe("false");
  });
});
