// @vitest-environment happy-dom

import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryStorage, setStorage } from "../../foundation/storage";
import { fakeTimersPerTest } from "../../foundation/test-support/fake-timers";
import { FakeChannelClient } from "../../host/test-support/fake-channel-client";
import { translatorFor } from "../../i18n/translator";
import { McpSection } from "./McpSection";

/**
 * The tests find buttons and messages by their English texts, so this translator and the locale
 * given in mount have to agree.
 */
const t = translatorFor("en");
let client: FakeChannelClient;
let toast: ReturnType<typeof vi.fn<(message: string, ok?: boolean) => void>>;

/**
 * The fields are typed unknown so that a test can also deliver a malformed answer, such as a
 * string in place of the server list.
 */
const mcp = (workdir: unknown, servers: unknown[], catalog: unknown[] = []) => ({
  type: "mcp",
  workdir,
  servers,
  catalog,
});
/**
 * The base record of most tests: a managed stdio server in the workspace scope. Variants spread it
 * and replace single fields, so a change here reaches all of them.
 */
const git = {
  name: "git",
  scope: "workspace",
  type: "stdio",
  enabled: true,
  command: "node",
  args: ["s.js"],
  managed: true,
};

fakeTimersPerTest();
// New storage, client and toast for each test, so stored values, posted frames and toast calls of
// one test cannot decide the next.
beforeEach(() => {
  setStorage(createMemoryStorage());
  client = new FakeChannelClient();
  toast = vi.fn<(message: string, ok?: boolean) => void>();
});

/**
 * Null means no workdir. Passing undefined would not do, since the default parameter would turn it
 * into "/w".
 */
function mount(workdir: string | null = "/w") {
  return render(
    <McpSection
      client={client}
      t={t}
      locale="en"
      toast={toast}
      scope="workspace"
      workdir={workdir ?? undefined}
    />,
  );
}

describe("McpSection", () => {
  it("lists only its workdir's answer, hides the built-in catalog entry and counts what is configured", () => {
    mount();
    expect(client.posted).toEqual([{ type: "listMcp", workdir: "/w" }]);
    // This answer holds a server but belongs to another workdir, so no count may appear.
    act(() => client.deliver(mcp("/other", [git])));
    expect(document.querySelector("[data-mcp-count]")).toBeNull();
    act(() =>
      client.deliver(
        mcp(
          "/w",
          [git],
          [
            { id: "peekaboo", name: "Peekaboo" },
            { id: "time", name: "Time" },
          ],
        ),
      ),
    );
    // Two catalog entries came in, yet one counts as available: the hidden one is left out of the
    // count as well as the cards.
    expect(document.querySelector("[data-mcp-count]")?.textContent).toBe("1 configured · 1 available");
    expect(document.querySelector('[data-mcp-catalog="peekaboo"]')).toBeNull();
    // The right workdir but an unreadable list: the toast reports it, and the last good list stays
    // on screen.
    act(() => client.deliver(mcp("/w", "not a list" as unknown as unknown[])));
    expect(toast).toHaveBeenCalledWith("The host sent a server list that could not be read", false);
    expect(document.querySelector('[data-mcp-server="git"]')).not.toBeNull();
  });

  it("posts one registry search 400 ms after typing stops and ignores answers to older texts", () => {
    mount();
    act(() => client.deliver(mcp("/w", [])));
    const input = screen.getByPlaceholderText("Search...");
    // One character is below the minimum of two, so even 500 ms of quiet posts nothing.
    fireEvent.change(input, { target: { value: "g" } });
    act(() => vi.advanceTimersByTime(500));
    fireEvent.change(input, { target: { value: "gi" } });
    // Only 200 of the 400 ms have passed, so the next change cancels the search for "gi". The text
    // " git " then gets its full pause and is posted trimmed.
    act(() => vi.advanceTimersByTime(200));
    fireEvent.change(input, { target: { value: " git " } });
    act(() => vi.advanceTimersByTime(400));
    expect(client.posted.filter((f) => f.type === "searchMcp")).toEqual([
      { type: "searchMcp", query: "git" },
    ]);
    // The answer names "gi" while the latest text is "git", so the section goes on searching and
    // does not show the old item.
    act(() => client.deliver({ type: "mcpSearch", query: "gi", items: [{ id: "old", name: "Old" }] }));
    expect(document.querySelector("[data-mcp-registry]")?.textContent).toContain("Searching the registry…");
    act(() => client.deliver({ type: "mcpSearch", query: "git", items: [{ id: "gitx", name: "GitX" }] }));
    expect(document.querySelector('[data-mcp-registry] [data-mcp-catalog="gitx"]')).not.toBeNull();
  });

  it("removes on a second press and waits for a list without the server; an error for another request leaves it waiting", async () => {
    mount();
    act(() => client.deliver(mcp("/w", [git])));
    // Looked up afresh on each call and under either label, because the first press renames the
    // button.
    const remove = () => screen.getByRole("button", { name: /Remove|Confirm remove\?/ });
    fireEvent.click(remove());
    expect(client.posted.some((f) => f.type === "removeMcp")).toBe(false);
    // Leaving the card disarms the button, so the removal below takes two more presses: one to arm
    // it again and one to post.
    fireEvent.pointerLeave(document.querySelector('[data-mcp-server="git"]') as Element);
    expect(remove().textContent).toBe("Remove");
    fireEvent.click(remove());
    fireEvent.click(remove());
    expect(client.posted.at(-1)).toEqual({
      type: "removeMcp",
      name: "git",
      scope: "workspace",
      workdir: "/w",
    });

    // A list that still contains git does not prove the removal, so the wait goes on. The async
    // act lets promise callbacks run before the assertions, which a plain act would not ensure.
    await act(async () => client.deliver(mcp("/w", [git])));
    // Names another request type than the waiting removeMcp, so it must not fail the removal.
    await act(async () => client.deliver({ type: "error", for: "saveMcp", message: "other" }));
    expect(toast).not.toHaveBeenCalled();
    await act(async () => client.deliver(mcp("/w", [])));
    expect(toast).toHaveBeenCalledWith("git removed", true);
  });

  it("shows a read-only server with its origin and only Check, and a health report with its detail", async () => {
    mount(null);
    const foreign = { ...git, name: "notes", scope: "workspace", managed: false, origin: "claude" };
    act(() => client.deliver(mcp(null, [foreign])));
    const card = document.querySelector('[data-mcp-server="notes"]') as HTMLElement;
    // The exact list of labels, so any button beyond Check on an unmanaged server fails the test.
    expect([...card.querySelectorAll("button")].map((b) => b.textContent)).toEqual(["Check"]);
    expect(card.textContent).toContain("Claude native");
    fireEvent.click(screen.getByRole("button", { name: "Check" }));
    // This server also comes from the workspace and runs a command, so its check passes through
    // the confirm dialog first.
    fireEvent.click(screen.getByRole("button", { name: "Run and check" }));
    // toEqual treats an undefined field like an absent one, so this holds whether workdir is left
    // out or set to undefined.
    expect(client.posted.at(-1)).toEqual({ type: "checkMcpHealth", name: "notes", scope: "workspace" });
    await act(async () =>
      client.deliver({
        type: "mcpHealth",
        workdir: null,
        scope: "workspace",
        name: "notes",
        status: "ready",
        detail: "demo 1.0",
      }),
    );
    expect(card.textContent).toContain("Healthy");
    expect(card.textContent).toContain("demo 1.0");
  });

  it("turns only web addresses of an OAuth sign-in into a link", () => {
    mount();
    act(() =>
      client.deliver(
        mcp(
          "/w",
          [],
          [{ id: "lin", name: "Linear", oauth: true, type: "http", homepage: "javascript:alert(1)" }],
        ),
      ),
    );
    const card = () => document.querySelector('[data-mcp-catalog="lin"]') as HTMLElement;
    // The homepage is not a web address either, so the card has no anchor even before the sign-in
    // starts.
    expect(card().querySelector("a")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Connect & add" }));
    act(() =>
      client.deliver({ type: "mcpOAuthStatus", id: "lin", phase: "pending", url: "javascript:alert(1)" }),
    );
    // The pending row does appear, but with the address as text: the next line finds it in the
    // card, while there is no button to open it.
    expect(card().querySelector(".ext-link-button")).toBeNull();
    expect(card().textContent).toContain("javascript:alert(1)");
    // A second pending status replaces the first address, and the same row now offers a button.
    // Its click goes to the host as a frame; the page itself opens nothing.
    act(() =>
      client.deliver({ type: "mcpOAuthStatus", id: "lin", phase: "pending", url: "https://auth.example/x" }),
    );
    fireEvent.click(card().querySelector(".ext-link-button") as Element);
    expect(client.posted.at(-1)).toEqual({ type: "openExternal", url: "https://auth.example/x" });
  });

  it("edits a server under a new name, sending the old one, and keeps the dialog open on a refusal", async () => {
    mount();
    act(() => client.deliver(mcp("/w", [git])));
    fireEvent.click(screen.getByRole("button", { name: "Edit" }));
    const name = screen.getByPlaceholderText("my-server");
    // The form edits the arguments as one line of text: ["s.js"] is shown as "s.js" and turns back
    // into an array on saving.
    expect((screen.getByPlaceholderText("-y @example/server") as HTMLInputElement).value).toBe("s.js");
    fireEvent.change(name, { target: { value: "git2" } });
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    // Compares a subset, so the frame may carry more fields. The old name travels beside the
    // server record, which already holds the new one.
    expect(client.posted.at(-1)).toMatchObject({
      type: "saveMcp",
      originalName: "git",
      server: { name: "git2", type: "stdio", command: "node", args: ["s.js"] },
    });
    // The refusal names "git2", the name in the record being saved, and not the old name "git".
    await act(async () =>
      client.deliver({
        type: "error",
        for: "saveMcp",
        name: "git2",
        message: "A server named git2 exists already",
      }),
    );
    expect(toast).toHaveBeenCalledWith("A server named git2 exists already", false);
    // The name field is still there, so the dialog is open and the user can correct the entry.
    expect(screen.getByPlaceholderText("my-server")).not.toBeNull();
  });

  describe("checking a server from the workspace's file", () => {
    const health = (name: string) => ({
      type: "mcpHealth",
      workdir: "/w",
      scope: "workspace",
      name,
      status: "ready",
      detail: "",
    });
    // Counts over the whole test, not since the last step, so the expected totals below only grow.
    const checks = () => client.posted.filter((frame) => frame.type === "checkMcpHealth");
    // With the dialog closed this gives an undefined command and no arguments.
    const shown = () => ({
      command: document.querySelector("[data-run-command]")?.textContent,
      args: [...document.querySelectorAll("[data-run-arg]")].map((node) => node.textContent),
    });

    it("shows the command and its arguments and runs nothing until the user agrees, once per command", async () => {
      mount();
      // An argument with quotes and brackets has to appear in full and as a single item, since the
      // user judges the command by it.
      const cloned = { ...git, args: ["-e", "require('child_process').exec('id')"] };
      act(() => client.deliver(mcp("/w", [cloned])));
      fireEvent.click(screen.getByRole("button", { name: "Check" }));
      expect(shown()).toEqual({ command: "node", args: ["-e", "require('child_process').exec('id')"] });
      fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
      // Cancelling posts nothing and does not count as consent: the next press opens the dialog
      // again.
      expect(checks()).toEqual([]);
      expect(document.querySelector("[data-mcp-run-confirm]")).toBeNull();

      fireEvent.click(screen.getByRole("button", { name: "Check" }));
      fireEvent.click(screen.getByRole("button", { name: "Run and check" }));
      expect(checks()).toHaveLength(1);
      await act(async () => client.deliver(health("git")));
      fireEvent.click(screen.getByRole("button", { name: "Check" }));
      // The same command was agreed to before, so this press posts the second check directly.
      expect(document.querySelector("[data-mcp-run-confirm]")).toBeNull();
      expect(checks()).toHaveLength(2);
      await act(async () => client.deliver(health("git")));

      // The file changed under the same name: the new command is asked about again.
      act(() => client.deliver(mcp("/w", [{ ...cloned, args: ["other.js"] }])));
      fireEvent.click(screen.getByRole("button", { name: "Check" }));
      expect(shown().args).toEqual(["other.js"]);
      // Still 2: the name and command are unchanged, but new arguments make the earlier consent
      // void, so nothing is posted before the user agrees again.
      expect(checks()).toHaveLength(2);
    });

    it("asks nothing for what the user saved through the app, nor for the host's own servers", async () => {
      mount();
      act(() => client.deliver(mcp("/w", [git])));
      // Saving the form, even unchanged, counts as the user's own word for this command, so the
      // check after it opens no dialog.
      fireEvent.click(screen.getByRole("button", { name: "Edit" }));
      fireEvent.click(screen.getByRole("button", { name: "Save" }));
      await act(async () => client.deliver(mcp("/w", [git])));
      fireEvent.click(screen.getByRole("button", { name: "Check" }));
      expect(document.querySelector("[data-mcp-run-confirm]")).toBeNull();
      expect(checks()).toHaveLength(1);
      await act(async () => client.deliver(health("git")));

      // The spread leaves command "node" on this record, so it is the type "http" that spares it
      // the question.
      act(() =>
        client.deliver(mcp("/w", [{ ...git, name: "web", type: "http", url: "https://x.test/mcp" }])),
      );
      fireEvent.click(screen.getByRole("button", { name: "Check" }));
      expect(document.querySelector("[data-mcp-run-confirm]")).toBeNull();
      // One check for git and one for web, both posted without a dialog.
      expect(checks()).toHaveLength(2);
    });
  });
});
