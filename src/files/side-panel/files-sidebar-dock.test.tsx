// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { useAppStore } from "../../foundation/app-store";
import { createMemoryStorage, setStorage } from "../../foundation/storage";
import { ArtifactHostFrame, artifactHost } from "../test-support/artifact-host";
import { FilesSidebarDock } from "./FilesSidebarDock";
import { filesSidebarStore } from "./files-sidebar-store";

/**
 * Taken when the module loads, before a test has touched the store. The actions are part of this
 * state, which is why replacing the whole state with it below keeps them working.
 */
const initial = filesSidebarStore.getState();
beforeEach(() => filesSidebarStore.setState(initial, true));
afterEach(cleanup);

/**
 * A mock session with one existing workspace, two files and a ready repository without changes.
 */
function session() {
  return {
    listWorkspaces: vi.fn(async () => [{ path: "/ws/alpha", name: "alpha", exists: true }]),
    listFiles: vi.fn(async () => ["README.md", "src/a.ts"]),
    getGitIgnored: vi.fn(async () => []),
    getWorkspaceGitSnapshot: vi.fn(async (path: string) => ({
      path,
      repoState: "ready",
      files: [],
      scm: null,
    })),
    onWorkspaceGitSnapshot: () => () => {},
  };
}

it("opens on the stored width, lists the workspace's files and stores a dragged width", async () => {
  const storage = createMemoryStorage();
  storage.setItem("filesSidebar.width", "520");
  setStorage(storage);
  useAppStore.getState().setWorkspaces(null);
  render(
    <ArtifactHostFrame host={artifactHost(session())}>
      <FilesSidebarDock />
    </ArtifactHostFrame>,
  );
  // While closed, the dock element stays mounted at zero width and the sidebar inside it is
  // absent.
  const dock = document.querySelector(".sp-dock") as HTMLElement;
  expect(dock.style.width).toBe("0px");
  expect(screen.queryByTestId("files-sidebar")).toBeNull();
  await act(async () => filesSidebarStore.getState().openSidebar("/ws/alpha", "files"));
  expect(dock.style.width).toBe("520px");
  expect(await screen.findByText("README.md")).toBeTruthy();
  expect(document.querySelector('[data-workdir="/ws/alpha"]')).toBeTruthy();
  fireEvent.pointerDown(document.querySelector(".sp-handle") as HTMLElement);
  await act(async () => {
    // The width is measured from the right edge of the window, so this pointer position asks for
    // 333 px.
    window.dispatchEvent(new PointerEvent("pointermove", { clientX: window.innerWidth - 333 }));
  });
  await act(async () => {
    window.dispatchEvent(new PointerEvent("pointerup"));
  });
  // Half the window is the upper limit: a 1024 px window stores 333, while a 600 px one would
  // store 300.
  expect(storage.getItem("filesSidebar.width")).toBe(
    String(Math.min(333, Math.round(window.innerWidth / 2))),
  );
});
