// @vitest-environment happy-dom

import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeTimersPerTest } from "../../foundation/test-support/fake-timers";
import { FakeChannelClient } from "../../host/test-support/fake-channel-client";
import { translatorFor } from "../../i18n/translator";
import { InstallSkillDialog } from "./InstallSkillDialog";
import { SkillsSection } from "./SkillsSection";
import { isSkillName } from "./skills-model";

const t = translatorFor("en");
let client: FakeChannelClient;
let toast: ReturnType<typeof vi.fn<(message: string, ok?: boolean) => void>>;

/**
 * The managed flag also picks the source, so a test states only what it checks. The default scope
 * matches the workspace sections rendered below.
 */
const skill = (name: string, managed: boolean, scope = "workspace") => ({
  name,
  managed,
  scope,
  source: managed ? "pelorin" : "claude",
});

// The waits of 500 ms and 15 s below are advanced by hand instead of passing in real time.
fakeTimersPerTest();
// A new client and toast for each test keep posted frames and recorded calls from carrying over.
beforeEach(() => {
  client = new FakeChannelClient();
  toast = vi.fn<(message: string, ok?: boolean) => void>();
});

describe("SkillsSection", () => {
  it("counts and shows only its scope, the read-only cards' delays following the managed ones", () => {
    render(<SkillsSection client={client} t={t} locale="en" toast={toast} scope="workspace" workdir="/w" />);
    act(() =>
      client.deliver({
        type: "skills",
        workdir: "/w",
        skills: [
          skill("a", true),
          skill("b", true),
          skill("c", false),
          skill("d", false),
          skill("e", false),
          skill("g", true, "global"),
        ],
      }),
    );
    // Six skills are delivered, but "g" is global, so the workspace section counts five.
    expect(document.querySelector("[data-skills-count]")?.textContent).toBe("5 installed");
    const delays = [...document.querySelectorAll("[data-skill]")].map((el) => el.getAttribute("data-delay"));
    // The managed cards take 0 and 30. The read-only ones continue at position 2, giving 2 × 30 =
    // 60, rather than starting again at 0.
    expect(delays).toEqual(["0", "30", "60", "90", "120"]);
    fireEvent.change(screen.getByPlaceholderText("Search..."), { target: { value: "a" } });
    // Leaves time for a delayed remote search to go out, so its absence below is not just a matter
    // of checking too early.
    act(() => vi.advanceTimersByTime(500));
    expect(client.posted.some((f) => f.type === "searchSkills")).toBe(false);
    expect(document.querySelector("[data-skills-remote]")).toBeNull();
    expect(document.querySelectorAll("[data-skill]")).toHaveLength(1);
  });

  // Covers both path separators, the two dot directories, a tab and plain blanks. The %j in the
  // title prints the tab in escaped form.
  it.each(["../x", "a/b", "a\\b", ".", "..", "tab\there", "  "])(
    "refuses the name %j in the create dialog",
    (name) => {
      expect(isSkillName(name)).toBe(false);
    },
  );

  it("creates through the dialog only with a valid name, leaving blank fields out", async () => {
    render(<SkillsSection client={client} t={t} locale="en" toast={toast} scope="workspace" workdir="/w" />);
    act(() => client.deliver({ type: "skills", workdir: "/w", skills: [] }));
    fireEvent.click(screen.getByRole("button", { name: "+ New" }));
    // Queried anew on each call, so the checks see the button as it is after the latest render.
    const create = () => screen.getByRole("button", { name: "Create" }) as HTMLButtonElement;
    fireEvent.change(screen.getByPlaceholderText("my-skill"), { target: { value: "../up" } });
    expect(create().disabled).toBe(true);
    fireEvent.change(screen.getByPlaceholderText("my-skill"), { target: { value: " lint " } });
    fireEvent.change(screen.getByPlaceholderText("My skill"), { target: { value: "  " } });
    fireEvent.click(create());
    // The label held only blanks and the description was never touched, so neither may appear in
    // the message.
    expect(client.posted.at(-1)).toEqual({
      type: "createSkill",
      name: "lint",
      scope: "workspace",
      workdir: "/w",
    });
    // A list without the new skill must leave the request pending, with neither success nor
    // failure reported. The async act also lets promise callbacks run, so a premature toast would
    // be noticed on the next line.
    await act(async () => client.deliver({ type: "skills", workdir: "/w", skills: [] }));
    expect(toast).not.toHaveBeenCalled();
    await act(async () => client.deliver({ type: "skills", workdir: "/w", skills: [skill("lint", true)] }));
    expect(toast).toHaveBeenCalledWith("lint created", true);
  });
});

describe("InstallSkillDialog", () => {
  it("stops looking busy when the source changes or after 15 s without an answer, and keeps only the current source's listing", () => {
    render(
      <InstallSkillDialog
        client={client}
        locale="en"
        scope="global"
        open
        onClose={() => undefined}
        progress={{}}
      />,
    );
    const input = screen.getByPlaceholderText("owner/repo");
    const browse = () => screen.getByRole("button", { name: "Browse" }) as HTMLButtonElement;
    fireEvent.change(input, { target: { value: "/repo" } });
    fireEvent.click(browse());
    // The source is not blank and nothing is being installed, so a disabled button can only mean
    // that browsing is under way.
    expect(browse().disabled).toBe(true);
    fireEvent.change(input, { target: { value: "/repo2" } });
    // No time has been advanced yet, so it is the edit alone that ended the wait.
    expect(browse().disabled).toBe(false);
    fireEvent.click(browse());
    // Equal to BROWSE_LIMIT_MS and counted from the second click, which started a timer of its
    // own.
    act(() => vi.advanceTimersByTime(15_000));
    expect(browse().disabled).toBe(false);
    // A well-formed answer, but for the source typed first, so it must not show under the current
    // one.
    act(() =>
      client.deliver({ type: "skillRepo", source: "/repo", skills: [{ name: "x" }], partial: false }),
    );
    expect(document.querySelector("[data-skill-repo]")).toBeNull();
    // This answer comes after the limit has passed and is still accepted, because its source
    // matches the field.
    act(() =>
      client.deliver({
        type: "skillRepo",
        source: "/repo2",
        skills: [{ name: "x" }, { name: "y" }],
        partial: true,
      }),
    );
    expect(document.querySelector("[data-skill-repo]")?.textContent).toContain("Listing truncated.");
    // The label depends on the two listed skills; with a single one the button would keep its
    // ordinary install label.
    expect(screen.getByRole("button", { name: "Install all" })).not.toBeNull();
  });
});
