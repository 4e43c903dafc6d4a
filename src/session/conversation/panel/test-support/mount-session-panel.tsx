import { render } from "@testing-library/react";
import { HostSession } from "../../../../host";
import { FakeChannelClient } from "../../../../host/test-support/fake-channel-client";
import { fakeWorkbenchHost } from "../../../ports/test-support/fake-workbench-host";
import { type WorkbenchHost, WorkbenchHostProvider } from "../../../ports/workbench-host";
import { SessionPanel } from "../SessionPanel";
import type { SessionPanelProps } from "../session-panel-props";

/**
 * A session panel over a fake channel client, inside a workbench host with the given capabilities;
 * `rerender` draws new props inside the same host, as an embedder would.
 */
export function mountSessionPanel(
  props: SessionPanelProps,
  capabilities: Partial<WorkbenchHost["capabilities"]> = {},
) {
  const client = new FakeChannelClient(true);
  const host = fakeWorkbenchHost(new HostSession(client), { capabilities });
  const inHost = (shown: SessionPanelProps) => (
    <WorkbenchHostProvider value={host}>
      <SessionPanel {...shown} />
    </WorkbenchHostProvider>
  );
  const view = render(inHost(props));
  const rerender = (next: SessionPanelProps) => view.rerender(inHost(next));
  return { client, view, rerender };
}
