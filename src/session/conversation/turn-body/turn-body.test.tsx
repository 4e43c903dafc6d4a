// @vitest-environment happy-dom
// The session view draws files through the port the app installs at boot.
import "../../../files/install-artifact-port";
import { cleanup, render as plainRender, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { translatorFor } from "../../../i18n/translator";
import { segmentTrackCache } from "../../models/turns/segment-track-cache";
import type { ToolCall } from "../../models/turns/tool-call";
import type { TurnSnapshot } from "../../models/turns/turn-part-types";
import { turnSnapshotOf } from "../../models/turns/turn-snapshot-of";
import type { SteerNote } from "./helpers/steer-note";
import { TurnBody } from "./TurnBody";
import { TurnParts } from "./TurnParts";
import { TurnHostFrame } from "./test-support/turn-host";

/**
 * The assertions below compare English wording, so the language is fixed here.
 */
const t = translatorFor("en");
/**
 * The wrapper supplies the workbench host and stays in place on rerender, so a test can pass bare
 * elements both times.
 */
const render = (ui: React.ReactElement) => plainRender(ui, { wrapper: TurnHostFrame });

// The track cache is shared across renders, so without this an order tracked in one test could
// reach the next.
beforeEach(() => segmentTrackCache.clear());
afterEach(cleanup);

/** The blocks in document order: "text:<content>", "card", "agent". */
function blocks(): string[] {
  // querySelectorAll returns matches in document order, so the array order is the drawn order,
  // which is what most of these tests compare.
  return [...document.querySelectorAll(".pk-md, [data-seg-card], [data-steer]")].map((el) => {
    // The test's note element carries data-steer with an empty value, so presence has to be
    // tested; reading the value would give a falsy string and label the note as text.
    if (el.hasAttribute("data-steer")) return `steer:${el.textContent}`;
    const card = el.getAttribute("data-seg-card");
    return card ? `card:${card}` : `text:${el.textContent}`;
  });
}

/**
 * Only the text offset varies as an anchor. The ref doubles as the text, so a note shows up in
 * blocks() as "steer:" plus its ref.
 */
const note = (ref: string, textOffset: number): SteerNote => ({
  ref,
  taskId: "t1",
  text: ref,
  images: [],
  paths: [],
  anchor: { order: 1, textOffset, textTail: "", toolCount: 0, subCount: 0, reasoningLen: 0 },
});
const renderNote = (n: SteerNote) => <div data-steer="">{n.text}</div>;

describe("turn parts", () => {
  test("a live turn draws text, the tool card it led to, then the next text", () => {
    const call: ToolCall = { id: "a", name: "Bash", status: "running", summary: "Run: ls" };
    // None of these snapshots carries segments, so the order has to come from watching them
    // arrive. The call first appears when the text is "First.", 6 characters long, so what follows
    // offset 6 belongs after the card.
    const steps: [TurnSnapshot, TurnSnapshot, TurnSnapshot] = [
      { taskId: "t1", phase: "streaming", text: "First." },
      { taskId: "t1", phase: "streaming", text: "First.", toolCalls: [call] },
      {
        taskId: "t1",
        phase: "streaming",
        text: "First. Then more.",
        toolCalls: [{ ...call, status: "done" }],
      },
    ];
    const { rerender } = render(<TurnParts snap={steps[0]} live t={t} />);
    // Each step must be rendered in turn on the same component; jumping to the last one would lose
    // the moment at which the call appeared.
    for (const step of steps.slice(1)) rerender(<TurnParts snap={step} live t={t} />);
    // Settled, the typewriter shows the whole tail; the order is the one tracked live.
    rerender(<TurnParts snap={{ ...steps[2], phase: "done" }} live={false} t={t} />);
    expect(blocks()).toEqual(["text:First.", "card:row", "text:Then more."]);
  });

  test("launching calls and a running ask-user call are left out; a card of only those draws nothing", () => {
    // The sub-agent's id is the id of the Task call plus "#1", which ties the two together. The
    // agent card stands for the launch, and the running question is left out, so no row card
    // remains.
    const snap: TurnSnapshot = {
      taskId: "t2",
      phase: "done",
      text: "Done",
      subAgents: [{ id: "launch#1", kind: "explorer", status: "done" }],
      toolCalls: [
        { id: "launch", name: "Task" },
        { id: "ask", name: "mcp__chat__im_ask_user", status: "running" },
      ],
    };
    render(<TurnParts snap={snap} live={false} t={t} />);
    expect(blocks()).toEqual(["card:agent", "text:Done"]);
  });

  test("a steer note sent before any text stands before the first text block", () => {
    // Explicit segments fix the order here: the tool card first, then the text from 0 to 6, the
    // full length of "Answer".
    const snap: TurnSnapshot = {
      taskId: "t3",
      phase: "done",
      text: "Answer",
      toolCalls: [{ id: "a", name: "Read", summary: "Read: x" }],
      segments: [
        { kind: "tools", ids: ["a"] },
        { kind: "text", from: 0, to: 6 },
      ],
    };
    render(
      <TurnParts
        snap={snap}
        live={false}
        t={t}
        steeredNotes={[note("steer", 0)]}
        renderSteerNote={renderNote}
      />,
    );
    // Offset 0 places the note before the text that starts at 0, not at the top of the turn, so
    // the card that precedes the text stays above it.
    expect(blocks()).toEqual(["card:row", "steer:steer", "text:Answer"]);
  });

  test("without any text block the notes follow the last block", () => {
    // There is no text and so no offset to place the note against, which leaves the end of the
    // turn as its position.
    const snap: TurnSnapshot = { taskId: "t4", phase: "done", toolCalls: [{ id: "a", name: "Read" }] };
    render(
      <TurnParts
        snap={snap}
        live={false}
        t={t}
        steeredNotes={[note("late", 0)]}
        renderSteerNote={renderNote}
      />,
    );
    expect(blocks()).toEqual(["card:row", "steer:late"]);
  });

  test("artifacts of a call stand under its card", () => {
    // The artifact points to its call through toolCallId "w", and the text segment ends at 13, the
    // length of "See the chart".
    const snap: TurnSnapshot = {
      taskId: "t5",
      phase: "done",
      text: "See the chart",
      toolCalls: [{ id: "w", name: "Write", summary: "Write: chart.svg" }],
      artifacts: [{ path: "/w/chart.csv", toolCallId: "w" }],
      segments: [
        { kind: "tools", ids: ["w"] },
        { kind: "text", from: 0, to: 13 },
      ],
    };
    render(<TurnParts snap={snap} live={false} t={t} />);
    const card = document.querySelector("[data-seg-card]");
    // Checking the next sibling proves the position right after the card; a plain query would also
    // pass if the artifacts stood at the end of the turn.
    expect(card?.nextElementSibling?.hasAttribute("data-turn-artifacts")).toBe(true);
  });
});

describe("turn body", () => {
  test("a settled turn without content or notes draws nothing", () => {
    // The text is two spaces, so this also covers blank text counting as no content.
    const { container } = render(
      <TurnBody snap={{ taskId: "e", phase: "done", text: "  " }} mode="settled" t={t} />,
    );
    // The host wrapper is a bare provider and adds no element, so an empty container means the
    // body itself drew nothing.
    expect(container.innerHTML).toBe("");
  });

  test("the same turn stopped by the user draws only its footer with the stopped mark", () => {
    render(<TurnBody snap={{ taskId: "e", phase: "done" }} mode="settled" t={t} userStopped />);
    expect(document.querySelector("[data-turn-footer] .lv-stopped")?.textContent).toBe("Stopped");
    // A single child proves that no empty parts container is left beside the footer.
    expect(document.querySelector("[data-turn-body]")?.children).toHaveLength(1);
    expect(document.querySelector("[data-turn-error]")).toBeNull();
  });

  test("an interrupted turn shows no error line in settled mode, its footer the stopped mark", () => {
    // No userStopped is passed here: the interrupt text in the error is enough to turn the error
    // line into the stopped mark.
    render(
      <TurnBody
        snap={{ taskId: "i", phase: "done", text: "partial", error: "[Request interrupted by user]" }}
        mode="settled"
        t={t}
      />,
    );
    expect(document.querySelector("[data-turn-error]")).toBeNull();
    expect(document.querySelector("[data-turn-footer] .lv-stopped")).toBeTruthy();
  });

  test("a failed turn shows its error and the upstream note", () => {
    render(
      <TurnBody
        snap={{ taskId: "f", phase: "done", error: "provider failed" }}
        mode="settled"
        t={t}
        upstreamNote={{ failures: 2, kind: "throttled", lastStatus: 429 }}
      />,
    );
    expect(document.querySelector("[data-turn-error] .lv-error-text")?.textContent).toBe("provider failed");
    // A known kind with a status above 0 gives "HTTP 429 · " and the translated cause. The line
    // also carries the failure count, hence toContain rather than an exact match.
    expect(document.querySelector("[data-upstream-note]")?.textContent).toContain("HTTP 429 · rate limited");
  });

  test("an incomplete turn tells the provider may have stalled", () => {
    render(<TurnBody snap={{ taskId: "s", phase: "done", incomplete: true }} mode="settled" t={t} />);
    // getByText throws when nothing matches, so the query itself is the check.
    expect(screen.getByText(/No reply after tool use/)).toBeTruthy();
  });

  test("in flight it shows the live status, awaiting when the agent asks", () => {
    // One pending interaction, even an empty object, is enough to turn the state from working to
    // awaiting, although text is already streaming.
    render(
      <TurnBody
        snap={{ taskId: "l", phase: "streaming", text: "x", interactions: [{}], startedAt: Date.now() }}
        mode="flight"
        t={t}
      />,
    );
    const status = document.querySelector("[data-live-status]");
    expect(status?.getAttribute("data-state")).toBe("awaiting");
    expect(status?.textContent).toContain("needs you");
    // The footer belongs to settled turns; in flight the live status is shown without it.
    expect(document.querySelector("[data-turn-footer]")).toBeNull();
  });
});

test("parts of the wrong shape are dropped where the turn enters, so the body draws the rest", () => {
  // Each list mixes usable and unusable entries. A call or agent with a string id survives bad
  // secondary fields, such as the name 5 or the tools "nope", while entries without one are
  // dropped.
  const raw = turnSnapshotOf({
    taskId: "m",
    phase: "done",
    text: "Still here",
    toolCalls: [null, { id: 7 }, { id: "ok", name: 5, input: { a: 1 } }, "junk"],
    subAgents: [{ id: "s", tools: "nope" }, {}],
    artifacts: [{ path: 12 }, { path: "/w/a.txt", fileSize: "big" }],
    plan: { steps: [null, { text: "one", status: "completed" }] },
    segments: [{ kind: "text", from: 0, to: 10 }, { kind: "bogus" }],
    error: { code: 500 },
  });
  render(<TurnBody snap={raw} mode="settled" t={t} />);
  // The kept segment covers only the text, 0 to 10, yet the agent and the call are still drawn,
  // ahead of it.
  expect(blocks()).toEqual(["card:agent", "card:row", "text:Still here"]);
  // An error that is an object is shown as its JSON, so the failure stays visible.
  expect(document.querySelector("[data-turn-error] .lv-error-text")?.textContent).toBe('{"code":500}');
  // The numeric path is dropped; the other artifact keeps its chip despite the unusable file size.
  expect(document.querySelectorAll("[data-artifact-chip]")).toHaveLength(1);
});
