// @vitest-environment happy-dom
// The session view draws files through the port the app installs at boot.
import "../../files/install-artifact-port";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ArtifactHostFrame, artifactHost, withCapabilities } from "../../files/test-support/artifact-host";
import { artifactPanelStore } from "../../foundation/artifact-panel-store";
import type { FileReadResult } from "../../host";
import { SingleSessionView } from "./SingleSessionView";

// Vitest hoists this call above the imports, so the view receives the stub. It exposes the two
// keys as data attributes and needs no real conversation.
vi.mock("../conversation/panel/SessionPanel", () => ({
  SessionPanel: (props: { sessionKey: string | null; paneKey: string }) => (
    <div data-testid="panel" data-key={props.sessionKey ?? ""} data-pane={props.paneKey} />
  ),
}));

// The panel store is module state that `cleanup` does not touch, so an open preview would leak
// into the next test.
afterEach(() => {
  cleanup();
  act(() => artifactPanelStore.getState().close());
});

/**
 * Any path reads as the same small CSV. `listOpenWithApps` is a spy so that the test can prove it
 * was not asked.
 */
const files = {
  readFile: vi.fn(
    async (path: string): Promise<FileReadResult> => ({
      path,
      content: "a,b\n1,2\n",
      mtimeMs: 0,
      size: null,
      error: undefined,
    }),
  ),
  listOpenWithApps: vi.fn(async () => []),
  openWith: vi.fn(),
};

describe("SingleSessionView", () => {
  it("lays an opened preview as a sheet over the session, without open-with on the phone, and drops it on close", async () => {
    render(
      <ArtifactHostFrame host={artifactHost(files, { capabilities: withCapabilities({ openWith: false }) })}>
        <SingleSessionView single={{ sessionKey: "claude:a" }} />
      </ArtifactHostFrame>,
    );
    expect(screen.getByTestId("panel").dataset.pane).toBe("single");
    expect(document.querySelector("[data-artifact-panel]")).toBeNull();

    // Opened through the store, as no control in the stubbed panel could do it; `act` flushes the
    // render before the next query.
    act(() => artifactPanelStore.getState().open("/w/artifacts/report.csv"));
    const sheet = document.querySelector('[data-artifact-panel="sheet"]');
    expect(sheet).not.toBeNull();
    // The sheet is a sibling of the panel inside the view, so it covers the conversation only.
    expect(sheet?.parentElement).toBe(screen.getByTestId("panel").parentElement);
    // The awaited query gives the preview time to appear after its asynchronous work.
    expect(await screen.findByRole("region", { name: "Artifact preview" })).toBeTruthy();
    expect(screen.getByText("report.csv")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Expand to full width" })).toBeNull();
    expect(files.listOpenWithApps).not.toHaveBeenCalled();

    // Closing must remove the sheet alone, with the session panel still mounted beside it.
    fireEvent.click(screen.getByRole("button", { name: "Close preview" }));
    expect(document.querySelector("[data-artifact-panel]")).toBeNull();
    expect(screen.getByTestId("panel")).toBeTruthy();
  });
});
