// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeChannelClient } from "../../host/test-support/fake-channel-client";
import { translatorFor } from "../../i18n/translator";
import { PROJECT_TAB_KEY, ProjectExtensionsDialog, projectFolderName } from "./ProjectExtensionsDialog";

const t = translatorFor("en");
// The chosen tab is kept in localStorage and would decide where the next test's dialog opens, so
// it is cleared. Restoring the mocks removes the throwing storage spies.
afterEach(() => {
  cleanup();
  localStorage.clear();
  vi.restoreAllMocks();
});

function mount(workdir = "/work/app", open = true) {
  const client = new FakeChannelClient();
  const view = render(
    <ProjectExtensionsDialog
      open={open}
      onClose={() => undefined}
      workdir={workdir}
      client={client}
      t={t}
      locale="en"
    />,
  );
  return { client, view };
}

describe("ProjectExtensionsDialog", () => {
  it.each([
    ["/work/app", "app"],
    ["/work/app/", "/work/app/"],
    ["app", "app"],
  ])("titles %s with %s", (workdir, folder) => {
    // The middle case has an empty last segment, where the full path is expected back.
    expect(projectFolderName(workdir)).toBe(folder);
  });

  it("opens on MCP for a stored cli tab, remembers Skills for the next opening, and asks the host again per tab", () => {
    localStorage.setItem(PROJECT_TAB_KEY, "cli");
    const { client, view } = mount();
    expect(screen.getByRole("dialog").textContent).toContain("app — Project Extensions");
    // Exactly one request: only the active tab's section is mounted, so no listSkills has gone out
    // yet.
    expect(client.posted).toEqual([{ type: "listMcp", workdir: "/work/app" }]);
    expect(document.querySelectorAll("[data-ext-tab]")).toHaveLength(2);
    fireEvent.click(document.querySelector('[data-ext-tab="skill"]') as Element);
    expect(client.posted.at(-1)).toEqual({ type: "listSkills", workdir: "/work/app" });
    // Unmounting discards the component's state, so the next mount can know the tab only from
    // storage. Its different workdir shows that the choice is shared between workspaces.
    view.unmount();
    mount("/work/other");
    expect(document.querySelector("[data-skills-section]")).not.toBeNull();
  });

  it("still opens and switches when the storage throws", () => {
    // The methods live on Storage.prototype, so replacing them there also affects localStorage.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("denied");
    });
    mount();
    expect(document.querySelector("[data-mcp-section]")).not.toBeNull();
    // A native click is not wrapped by the testing library, so act has to flush the update before
    // the next check.
    act(() => (document.querySelector('[data-ext-tab="skill"]') as HTMLElement).click());
    expect(document.querySelector("[data-skills-section]")).not.toBeNull();
  });
});
