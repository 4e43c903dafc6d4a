// @vitest-environment happy-dom
// The session view draws files through the port the app installs at boot.
import "../../../../files/install-artifact-port";
import { act, cleanup, fireEvent, render as plainRender, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { deferred } from "../../../../foundation/test-support/deferred";
import { translatorFor } from "../../../../i18n/translator";
import type { ToolCall } from "../../../models/turns/tool-call";
import type { SubAgent } from "../../../models/turns/turn-part-types";
import { type ToolDetailLoader, ToolDetailLoaderContext } from "../hooks/tool-detail-loader";
import { TurnHostFrame } from "../test-support/turn-host";
import { PlanProgressChip } from "./PlanProgressChip";
import { SubAgentCard } from "./SubAgentCard";
import { ToolActivityCard } from "./ToolActivityCard";
import { ToolCallRow } from "./ToolCallRow";
import { TurnArtifacts } from "./TurnArtifacts";

const t = translatorFor("en");
/**
 * The wrapper option also covers rerender, so each tree in these tests sits inside TurnHostFrame
 * without further setup.
 */
const render = (ui: React.ReactElement) => plainRender(ui, { wrapper: TurnHostFrame });

// Many checks query the whole document, so a tree left mounted would leak into the next test, and
// getByRole throws when it finds two matches.
afterEach(cleanup);

/**
 * Supplies the loader through context, the route by which a click on a row or card reaches it.
 * Each test thereby decides whether a request resolves, rejects or stays open.
 */
function withLoader(loader: ToolDetailLoader, node: React.ReactNode) {
  return render(<ToolDetailLoaderContext.Provider value={loader}>{node}</ToolDetailLoaderContext.Provider>);
}

describe("tool-call row", () => {
  // Carries neither input nor result, so only lazyDetail can make this call expandable.
  const bare: ToolCall = { id: "c1", name: "Read", status: "done", summary: "Read: notes.md" };

  test("a call without input or result has no chevron and ignores clicks", () => {
    const loader = vi.fn<ToolDetailLoader>();
    withLoader(loader, <ToolCallRow call={bare} t={t} />);
    const head = screen.getByRole("button");
    // React omits an attribute whose value is undefined, so null here means that the row was
    // judged not expandable.
    expect(head.getAttribute("aria-expanded")).toBeNull();
    // The row hides the verb "Read", which leaves the rest of the summary.
    expect(head.textContent).toBe("notes.md");
    fireEvent.click(head);
    expect(loader).not.toHaveBeenCalled();
    expect(document.querySelector(".tp-row-body")).toBeNull();
  });

  test("with lazy detail it opens, shows … while loading, then no recorded detail", async () => {
    // Held open so that the waiting state can be seen before the answer arrives.
    const answer = deferred<{ input: string; result: string }>();
    const loader = vi.fn<ToolDetailLoader>(() => answer.promise);
    withLoader(loader, <ToolCallRow call={bare} t={t} lazyDetail />);
    fireEvent.click(screen.getByRole("button"));
    expect(loader).toHaveBeenCalledWith("c1");
    expect(screen.getByText("…")).toBeTruthy();
    // Both fields are empty, yet a detail object now exists, and that is what turns "…" into the
    // final text. The async act lets the promise's state update land before the next query.
    await act(async () => answer.resolve({ input: "", result: "" }));
    expect(screen.getByText("no recorded detail")).toBeTruthy();
  });

  test("a failed request keeps … and the next click asks again", async () => {
    const loader = vi.fn<ToolDetailLoader>(() => Promise.reject(new Error("down")));
    withLoader(loader, <ToolCallRow call={bare} t={t} lazyDetail />);
    // The async act also flushes the rejection, so the check below sees the row after the failure
    // and not merely before it.
    await act(async () => fireEvent.click(screen.getByRole("button")));
    expect(screen.getByText("…")).toBeTruthy();
    // This click closes the row, and closing calls load as well. A count of two therefore shows
    // that the failed request was not kept as the answer.
    await act(async () => fireEvent.click(screen.getByRole("button")));
    expect(loader).toHaveBeenCalledTimes(2);
  });

  test("an edit input shows a mini diff whatever the tool's name, and the result below", () => {
    // The name gives no hint of an edit, so the diff has to come from the shape of the input, its
    // old_string and new_string.
    const call: ToolCall = {
      id: "e",
      name: "mystery_tool",
      summary: "Edit: a.ts",
      input: JSON.stringify({ file_path: "a.ts", old_string: "let a = 1;", new_string: "let a = 2;" }),
      result: "ok",
      stat: { added: 1, removed: 1 },
    };
    render(<ToolCallRow call={call} t={t} />);
    fireEvent.click(screen.getByRole("button"));
    const lines = [...document.querySelectorAll(".tp-diffline")].map((el) => el.getAttribute("data-kind"));
    // One changed line makes one deletion followed by one addition.
    expect(lines).toEqual(["del", "add"]);
    expect(screen.getByText("ok")).toBeTruthy();
    // The stat travels from the row through the summary line to the badge, which exposes it as the
    // accessible name of an image.
    expect(screen.getByRole("img", { name: "1 added, 1 removed" })).toBeTruthy();
  });

  test("a shell call shows its command and details; a loaded input wins over the carried one", async () => {
    // The carried input breaks off in the middle of its JSON, so the full command can come only
    // from the loaded detail.
    const call: ToolCall = { id: "s", name: "Bash", summary: "Run: git", input: '{"command":"git sta' };
    const loader = vi.fn<ToolDetailLoader>(() =>
      Promise.resolve({
        input: JSON.stringify({ cmd: ["git", "status"], timeout: 120000, description: "x" }),
        result: "",
      }),
    );
    withLoader(loader, <ToolCallRow call={call} t={t} />);
    await act(async () => fireEvent.click(screen.getByRole("button")));
    // The loaded command is an array, and its parts are joined with a space.
    expect(document.querySelector(".tp-shell-cmd")?.textContent).toBe("git status");
    // The timeout of 120000 ms reads as 120s, and textContent runs label and value together. The
    // description adds no chip, so the list has a single entry.
    expect([...document.querySelectorAll(".tp-chip")].map((el) => el.textContent)).toEqual(["timeout120s"]);
  });
});

describe("activity card", () => {
  // None of these calls has a status, which leaves the card inactive unless tail is set.
  const calls: ToolCall[] = [
    { id: "1", name: "Read", summary: "Read: a.md", input: "{}" },
    { id: "2", name: "Grep", summary: "Search: foo", input: "{}" },
    { id: "3", name: "Bash", summary: "Run: npm test", input: "{}" },
  ];

  test("previews the last call and counts the others while closed", () => {
    render(<ToolActivityCard calls={calls} t={t} />);
    const toggle = screen.getByRole("button", { name: "Activity" });
    // The toggle holds no other control: the preview (which may link a file) lies beside it in the head.
    expect(toggle.querySelector("a, button")).toBeNull();
    const head = toggle.closest(".tp-card-head");
    expect(head?.textContent).toContain("npm test");
    // Three calls with one previewed leave two to count.
    expect(head?.textContent).toContain("+2");
    fireEvent.click(toggle);
    expect(head?.textContent).not.toContain("+2");
    // Opening replaces the count with a row for each call.
    expect(document.querySelectorAll("[data-tool-row]")).toHaveLength(3);
  });

  test("is active while it is the live tail or a call runs", () => {
    const { rerender } = render(<ToolActivityCard calls={calls} t={t} />);
    // Queried afresh at each use, so a check after rerender cannot read an element that React has
    // replaced.
    const card = () => document.querySelector("[data-seg-card]") as HTMLElement;
    expect(card().hasAttribute("data-active")).toBe(false);
    // The calls stay the same, so tail alone accounts for the change.
    rerender(<ToolActivityCard calls={calls} t={t} tail />);
    expect(card().hasAttribute("data-active")).toBe(true);
  });
});

describe("sub-agent card", () => {
  // The recorded prompt differs from the one the loader returns, which lets the tests tell which
  // of the two became the brief.
  const sub: SubAgent = {
    id: "call_9#1",
    kind: "explorer",
    model: "claude-sonnet-4-5",
    description: "Map the folder",
    prompt: "cut brie",
    status: "running",
    durationMs: 65_000,
    tools: [{ id: "x1", name: "Glob", summary: "Glob: **/*.ts" }],
  };

  test("while live and running shows the last tool; opened, the brief comes from the launch detail", async () => {
    const loader = vi.fn<ToolDetailLoader>(() =>
      Promise.resolve({ input: '{"prompt":"The whole brief"}', result: "" }),
    );
    withLoader(loader, <SubAgentCard sub={sub} live t={t} />);
    const head = screen.getByRole("button", { name: "Sub-agent" });
    expect(head.textContent).toContain("· Glob: **/*.ts");
    // The first 1 is the number of tool calls. The 65,000 ms split into one minute and 5 s, with
    // the seconds padded to two digits.
    expect(head.textContent).toContain("1 · 1m05s");
    await act(async () => fireEvent.click(head));
    // The launch detail is requested under the sub-agent's own id, with the "#1" suffix left in
    // place.
    expect(loader).toHaveBeenCalledWith("call_9#1");
    // The brief is the prompt field taken out of the loaded JSON, not the raw input text.
    expect(screen.getByText("The whole brief")).toBeTruthy();
    expect(screen.getByText("Trail")).toBeTruthy();
  });

  test("a failed launch detail leaves the recorded prompt as the brief", async () => {
    // The rejection must be absorbed on the way, since the card still has to open and show what
    // was recorded.
    withLoader(() => Promise.reject(new Error("x")), <SubAgentCard sub={sub} live t={t} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Sub-agent" })));
    expect(screen.getByText("cut brie")).toBeTruthy();
  });

  test("running in a settled turn is dim, without last tool or waiting line", () => {
    // The status still says running, but live is false, and that alone must quiet the card.
    render(<SubAgentCard sub={{ ...sub, tools: [] }} live={false} t={t} />);
    const head = screen.getByRole("button", { name: "Sub-agent" });
    expect(head.querySelector("svg")?.getAttribute("class")).toContain("tp-tone-dim");
    fireEvent.click(head);
    // queryByText returns null where getByText would throw, so it is the form to use for absence.
    expect(screen.queryByText("Waiting for the first sub-agent tool call…")).toBeNull();
    expect(screen.queryByText("Trail")).toBeNull();
  });

  test("live and running without tool calls waits for the first one; a failed run says so", () => {
    render(<SubAgentCard sub={{ ...sub, tools: [] }} live t={t} />);
    fireEvent.click(screen.getByRole("button", { name: "Sub-agent" }));
    expect(screen.getByText("Waiting for the first sub-agent tool call…")).toBeTruthy();
    // Unmounts the first card; otherwise the next getByRole would find two buttons with the same
    // name.
    cleanup();
    render(<SubAgentCard sub={{ ...sub, status: "failed", tools: [] }} live={false} t={t} />);
    fireEvent.click(screen.getByRole("button", { name: "Sub-agent" }));
    expect(screen.getByText("failed")).toBeTruthy();
  });
});

describe("plan chip", () => {
  // The plan's popup opens after a delay, so these tests advance a fake clock instead of waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("a complete plan fills the ring in the success colour and reads Completed", () => {
    const plan = { steps: ["a", "b", "c"].map((text) => ({ text, status: "completed" })) };
    render(<PlanProgressChip plan={plan} t={t} live={false} />);
    const chip = screen.getByRole("img", { name: "3/3 tasks done" });
    expect(chip.textContent).toBe("3/3");
    expect(chip.querySelector(".tp-ring-arc")?.hasAttribute("data-done")).toBe(true);
    // The hover goes to the chip's parent, because the element with the image role is only the
    // inner part.
    fireEvent.pointerEnter(chip.parentElement as HTMLElement);
    // Advancing 200 ms is enough to open the popup, and act applies the state update that the
    // timer causes.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByText("Completed")).toBeTruthy();
  });

  test("a live plan highlights only its first step in progress; no steps, no chip", () => {
    // Two steps are in progress at once, so the check below can tell "first" from "every".
    const plan = {
      steps: [
        { text: "one", status: "inProgress" },
        { text: "two", status: "inProgress" },
      ],
    };
    render(<PlanProgressChip plan={plan} t={t} live />);
    fireEvent.pointerEnter(screen.getByRole("img").parentElement as HTMLElement);
    act(() => vi.advanceTimersByTime(200));
    expect([...document.querySelectorAll("[data-current]")].map((el) => el.textContent)).toEqual(["one"]);
    cleanup();
    const { container } = render(<PlanProgressChip plan={{ steps: [] }} t={t} live />);
    // An empty container means that the chip rendered nothing and that the wrapper adds no markup
    // of its own.
    expect(container.innerHTML).toBe("");
  });
});

describe("turn artifacts", () => {
  // Both recordings have the kind "file", so the player is chosen by file name and address.
  test("a photo shows as a picture, a video with an address plays, a video without one is a chip", () => {
    render(
      <TurnArtifacts
        artifacts={[
          { kind: "photo", path: "/w/shot.png", url: "data:image/png;base64,AA", caption: "Screenshot" },
          { kind: "file", path: "/w/demo.mp4", url: "https://example.test/demo.mp4" },
          { kind: "file", path: "/w/raw.mp4" },
          { kind: "file", path: "/w/report.pdf", fileSize: 2048 },
        ]}
      />,
    );
    expect(screen.getByRole("img", { name: "Screenshot" })).toBeTruthy();
    expect(document.querySelectorAll("video")).toHaveLength(1);
    // The file raw.mp4 has only a path, which is not enough for a player, so it joins the PDF
    // among the chips in the original order.
    expect([...document.querySelectorAll(".art-chip-name")].map((el) => el.textContent)).toEqual([
      "raw.mp4",
      "report.pdf",
    ]);
  });

  test("an address that is not a resource never reaches a link or a picture", () => {
    render(
      <TurnArtifacts
        artifacts={[
          { kind: "file", fileName: "evil.html", url: "javascript:alert(1)" },
          { kind: "photo", fileName: "evil.png", url: "javascript:alert(2)" },
        ]}
      />,
    );
    expect(document.querySelector("a")).toBeNull();
    expect(document.querySelector("img")).toBeNull();
    // The photo has no path either, so it drops past the picture branch. Both artifacts end as
    // chips, and neither chip holds a link.
    expect(document.querySelectorAll("[data-artifact-chip]")).toHaveLength(2);
  });

  test("pressing a picture opens it in the viewer, and closing clears it", () => {
    render(
      <TurnArtifacts artifacts={[{ kind: "photo", path: "/w/shot.png", url: "data:image/png;base64,AA" }]} />,
    );
    // There is no caption, so the picture is named after the last segment of its path.
    fireEvent.click(screen.getByRole("button", { name: "shot.png" }));
    const close = screen.getByRole("button", { name: t("hub.closePanel") });
    // One image belongs to the list and the other to the viewer.
    expect(document.querySelectorAll("img")).toHaveLength(2);
    fireEvent.click(close);
    expect(screen.queryByRole("button", { name: t("hub.closePanel") })).toBeNull();
  });
});
