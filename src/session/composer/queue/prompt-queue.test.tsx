// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { translatorFor } from "../../../i18n/translator";
import { PresentationProvider } from "../../../ui/Presentation";
import { PromptQueue } from "./PromptQueue";
import { PromptQueueList, type PromptQueueListProps } from "./PromptQueueList";
import { pruneRecalledPrompts } from "./prune-recalled-prompts";
import { queueReorderTarget } from "./queue-reorder";
import type { QueueEntry } from "./queue-types";
import { queuedPinText } from "./queued-pin-text";
import { QUEUE_ACTION_MARK_MS, usePromptQueueControls } from "./use-prompt-queue-controls";

// Runs after each test even when an assertion throws, so a rendered tree or the fake clock that
// the mark test installs can't leak into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
const t = translatorFor("en");
/**
 * Stands in for a queued prompt whose text is a command. The pending-send test expects its row to
 * read "Start work" rather than this markup.
 */
const START_WORK = '<orchestrator-command type="user-decision" action="start-work" />';

/**
 * Builds refs from the position, starting at 1, so entries("a", "b") gives c1 and c2. Model,
 * effort and attachments stay unset, which means these entries show no pin and no images.
 */
function entries(...prompts: string[]): QueueEntry[] {
  return prompts.map((prompt, index) => ({ ref: `c${index + 1}`, prompt }));
}

/**
 * Supplies a complete set of props with inert handlers, so a test names just what it checks. The
 * overrides are spread last and replace a default whole: passing a pinBaseline swaps the entire
 * object and does not merge it.
 */
function listProps(overrides: Partial<PromptQueueListProps> = {}): PromptQueueListProps {
  return {
    outbox: [],
    pendingSends: [],
    models: [],
    pinBaseline: { model: "m1", effort: "high" },
    queuedImagePreviews: null,
    actingRefs: new Map(),
    simpleOutbox: false,
    canSteer: true,
    dragRef: null,
    setDragRef: () => {},
    dropIdx: null,
    setDropIdx: () => {},
    finishQueueDrag: () => {},
    setQueuedPreviewUrl: () => {},
    handleQueueAction: () => {},
    onRecall: () => {},
    t,
    ...overrides,
  };
}

/**
 * Collects the rows in document order. Pending sends carry the same attribute as outbox entries,
 * so they are found here too.
 */
function rows(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>("[data-queue-row]")];
}

describe("pure queue rules", () => {
  // Uses toBe where nothing is dropped, because callers rely on getting the very same map back as
  // the sign that nothing changed.
  test("pruneRecalledPrompts keeps the same map when nothing goes and drops stale or unlisted refs", () => {
    const empty = new Map<string, number>();
    expect(pruneRecalledPrompts(empty, [], 0, 60_000)).toBe(empty);
    const recalled = new Map([
      ["a", 1000],
      ["b", 5000],
    ]);
    // The age limit is inclusive: 61,000 - 1,000 is exactly 60,000, which is not over the limit,
    // so "a" stays.
    expect(pruneRecalledPrompts(recalled, ["a", "b"], 61_000, 60_000)).toBe(recalled);
    // One millisecond later "a" is 60,001 old and goes, while "b" is 56,001 old and stays.
    expect([...pruneRecalledPrompts(recalled, ["a", "b"], 61_001, 60_000)]).toEqual([["b", 5000]]);
    // Here "a" is just 1,000 old but is no longer listed, which is enough to drop it. The age of
    // "b" is negative, since it is stamped later than now, and that counts as not expired.
    expect([...pruneRecalledPrompts(recalled, ["b"], 2000, 60_000)]).toEqual([["b", 5000]]);
  });

  // Drop values are gaps, not positions. Lifting c1 out of position 0 shifts the later gaps down
  // by one, so gap 2 becomes position 1, and gaps 0 and 1 both mean "where it already is" and give
  // null. Moving c3 up to gap 0 needs no shift.
  test.each([
    ["first to the gap after the second", "c1", 2, { ref: "c1", to: 1 }],
    ["first back onto its own gap", "c1", 0, null],
    ["first onto the gap just below it", "c1", 1, null],
    ["last to the top", "c3", 0, { ref: "c3", to: 0 }],
    ["second to the end", "c2", 3, { ref: "c2", to: 2 }],
    ["a ref no longer listed", "gone", 0, null],
  ])("reorder: %s", (_name, ref, drop, target) => {
    expect(queueReorderTarget(["c1", "c2", "c3"], ref, drop)).toEqual(target);
  });

  // Each row is compared with the baseline m1 and high. An exact match gives null, yet when just
  // the effort differs the text still names both parts, as in "m1·low". The opus row shows that a
  // name is shortened even with an empty model list.
  test.each([
    [null, null, null],
    ["m1", "high", null],
    ["m1", "low", "m1·low"],
    ["claude-opus-4-20250514", null, "opus-4"],
    [null, "xhigh", "xhigh"],
  ])("queuedPinText(%s, %s)", (model, effort, text) => {
    expect(queuedPinText(model, effort, [], { model: "m1", effort: "high" })).toBe(text);
  });
});

describe("PromptQueueList", () => {
  test("labels number the entries only when there are several; one entry cannot be dragged", () => {
    const one = render(<PromptQueueList {...listProps({ outbox: entries("only") })} />);
    expect(rows(one.container).map((row) => row.querySelector(".pq-label")?.textContent)).toEqual(["Queued"]);
    expect(rows(one.container)[0]?.getAttribute("draggable")).toBe("false");
    cleanup();
    const two = render(<PromptQueueList {...listProps({ outbox: entries("a", "b") })} />);
    expect(rows(two.container).map((row) => row.querySelector(".pq-label")?.textContent)).toEqual([
      "Queued #1",
      "Queued #2",
    ]);
    expect(rows(two.container).every((row) => row.getAttribute("draggable") === "true")).toBe(true);
  });

  // The expected arrays fix the order of the buttons as well as their presence. In the last row
  // canSteer is true but simpleOutbox wins, leaving recall alone.
  test.each([
    ["steerable agent", { canSteer: true, simpleOutbox: false }, ["steer", "stopAndRun", "recall"]],
    ["agent without steer", { canSteer: false, simpleOutbox: false }, ["stopAndRun", "recall"]],
    ["goal conversation", { canSteer: true, simpleOutbox: true }, ["recall"]],
  ])("actions for a %s", (_name, flags, actions) => {
    const { container } = render(<PromptQueueList {...listProps({ outbox: entries("a", "b"), ...flags })} />);
    const first = rows(container)[0] as HTMLElement;
    expect(
      [...first.querySelectorAll("[data-queue-action]")].map((b) => b.getAttribute("data-queue-action")),
    ).toEqual(actions);
    // Two entries are listed, so a row that cannot be dragged here is due to simpleOutbox and not
    // to the rule for a single entry.
    expect(first.getAttribute("draggable")).toBe(flags.simpleOutbox ? "false" : "true");
  });

  test("an acting entry shows its label and spinner with every action disabled", () => {
    const recall = vi.fn();
    const { container } = render(
      <PromptQueueList
        {...listProps({
          outbox: entries("a", "b"),
          actingRefs: new Map([["c2", "steer"]]),
          onRecall: recall,
        })}
      />,
    );
    // Marks are kept per ref: c2 is the second row, and it alone is locked while c1 keeps working,
    // as the recall click below proves.
    const second = rows(container)[1] as HTMLElement;
    expect(second.querySelector(".pq-label")?.textContent).toBe("Steering…");
    expect(second.querySelector("[data-queue-dot]")?.getAttribute("data-queue-dot")).toBe("acting");
    expect(second.getAttribute("draggable")).toBe("false");
    expect([...second.querySelectorAll("button")].every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    fireEvent.click(rows(container)[0]?.querySelector('[data-queue-action="recall"]') as HTMLElement);
    expect(recall).toHaveBeenCalledWith("c1");
  });

  test("images: three thumbnails and +2 from previews, else the picture sign and the count", () => {
    // Five previews against a limit of three thumbnails leave 5 - 3 = 2, hence the "+2".
    const five = ["d1", "d2", "d3", "d4", "d5"].map((x) => `data:image/png;base64,${x}`);
    const shown = vi.fn();
    const outbox: QueueEntry[] = [
      { ref: "c1", prompt: "with previews", attachments: [1, 2, 3, 4, 5] },
      { ref: "c2", prompt: "without", attachments: [1, 2, 3, 4, 5] },
    ];
    const { container } = render(
      <PromptQueueList
        {...listProps({ outbox, queuedImagePreviews: { c1: five }, setQueuedPreviewUrl: shown })}
      />,
    );
    const [first, second] = rows(container) as [HTMLElement, HTMLElement];
    expect(first.querySelectorAll(".pq-thumb")).toHaveLength(3);
    expect(first.querySelector(".pq-more")?.textContent).toBe("+2");
    // Clicks the second thumbnail, so the handler must get that image's own URL and not simply the
    // first one.
    fireEvent.click(first.querySelectorAll(".pq-thumb")[1] as HTMLElement);
    expect(shown).toHaveBeenCalledWith(five[1]);
    // c2 has no key in the preview map, so its row falls back to the length of its attachments.
    expect(second.querySelector(".pq-count")?.textContent).toBe("🖼 5");
    expect(second.querySelector(".pq-count")?.getAttribute("title")).toBe("5 images");
  });

  test("the pin shows only when the entry's route differs from the composer's", () => {
    const outbox: QueueEntry[] = [{ ref: "c1", prompt: "a", model: "m1", effort: "high" }];
    const same = render(<PromptQueueList {...listProps({ outbox })} />);
    expect(same.container.querySelector("[data-queue-pin]")).toBeNull();
    // The entry itself is unchanged. Moving the composer's effort from high to low is what makes
    // the pin appear.
    same.rerender(
      <PromptQueueList {...listProps({ outbox, pinBaseline: { model: "m1", effort: "low" } })} />,
    );
    expect(same.container.querySelector("[data-queue-pin]")?.textContent).toBe("m1·high");
  });

  test("pending sends come after the outbox, without actions; a start-work command reads as such", () => {
    const { container } = render(
      <PromptQueueList
        {...listProps({
          outbox: [{ ref: "c1", prompt: START_WORK }],
          pendingSends: [
            { id: "send-1", prompt: "later", imageUrls: [], paths: [], model: null, effort: null },
          ],
        })}
      />,
    );
    const [first, pending] = rows(container) as [HTMLElement, HTMLElement];
    expect(first.querySelector("[data-queue-prompt]")?.textContent).toBe("Start work");
    expect(pending.hasAttribute("data-queue-pending")).toBe(true);
    expect(pending.querySelectorAll("button")).toHaveLength(0);
    // Null means the attribute is absent altogether, unlike an outbox entry that cannot be
    // dragged, which carries "false".
    expect(pending.getAttribute("draggable")).toBeNull();
  });
});

describe("usePromptQueueControls", () => {
  test("two quick presses steer once; the mark lapses after 12 s or when the host drops the ref", () => {
    // The fake clock has to be in place before the hook starts its timers, or advancing it would
    // not fire them.
    vi.useFakeTimers();
    const onSteer = vi.fn();
    const onStopAndRun = vi.fn();
    const { result, rerender } = renderHook(
      (props: { outbox: QueueEntry[] }) =>
        usePromptQueueControls({ outbox: props.outbox, onSteer, onStopAndRun, onReorder: () => {} }),
      { initialProps: { outbox: entries("a", "b") } },
    );
    // All three presses share one act, so no render happens between them. The second steer of c1
    // must therefore be refused by the ref mirror, since the state still shows no mark.
    act(() => {
      result.current.handleQueueAction("c1", "steer");
      result.current.handleQueueAction("c1", "steer");
      result.current.handleQueueAction("c2", "stopAndRun");
    });
    expect(onSteer).toHaveBeenCalledTimes(1);
    expect(onStopAndRun).toHaveBeenCalledWith("c2");
    expect(result.current.actingRefs.get("c1")).toBe("steer");
    // Leaving c2 out of the outbox clears its mark at once, without waiting for the timer.
    rerender({ outbox: entries("a") });
    expect(result.current.actingRefs.has("c2")).toBe(false);
    act(() => {
      vi.advanceTimersByTime(QUEUE_ACTION_MARK_MS);
    });
    expect(result.current.actingRefs.size).toBe(0);
    // Once the mark has lapsed the same ref can be steered again, which brings the count to two.
    act(() => result.current.handleQueueAction("c1", "steer"));
    expect(onSteer).toHaveBeenCalledTimes(2);
  });

  test("a drop and its drag end reorder once, with the gap turned into a position", () => {
    const onReorder = vi.fn();
    const { result } = renderHook(() =>
      usePromptQueueControls({
        outbox: entries("a", "b", "c"),
        onSteer: () => {},
        onStopAndRun: () => {},
        onReorder,
      }),
    );
    // Gap 2 with c1 at position 0 must reach onReorder as position 1.
    act(() => {
      result.current.setDragRef("c1");
      result.current.setDropIdx(2);
    });
    // Imitates a drop event followed by a drag end in the same batch. The first call empties the
    // drag ref, so the second finds no target.
    act(() => {
      result.current.finishQueueDrag();
      result.current.finishQueueDrag();
    });
    expect(onReorder).toHaveBeenCalledTimes(1);
    expect(onReorder).toHaveBeenCalledWith("c1", 1);
    expect(result.current.dragRef).toBeNull();
  });
});

describe("PromptQueue on the phone", () => {
  test("a strip counts the waiting prompts, opens the sheet, and goes with the last of them", () => {
    // The padding around the first prompt is deliberate: the strip's label is expected to show it
    // trimmed.
    const props = listProps({ outbox: entries("  first prompt ", "second") });
    const { container, rerender } = render(
      <PresentationProvider value="sheet">
        <PromptQueue {...props} />
      </PresentationProvider>,
    );
    const strip = container.querySelector("[data-queue-strip]") as HTMLElement;
    expect(strip.getAttribute("aria-label")).toBe("Queued 2: first prompt");
    fireEvent.click(strip);
    expect(screen.getByRole("dialog", { name: "Queued" })).toBeTruthy();
    // Searches the whole document because the sheet's content need not sit inside the render
    // container.
    expect(document.querySelector("[data-queue-meaning]")).not.toBeNull();
    // The explicit empty outbox comes after the spread and overrides it. Strip and rows must both
    // vanish although the sheet was open.
    rerender(
      <PresentationProvider value="sheet">
        <PromptQueue {...props} outbox={[]} />
      </PresentationProvider>,
    );
    expect(container.querySelector("[data-queue-strip]")).toBeNull();
    expect(document.querySelectorAll("[data-queue-row]")).toHaveLength(0);
  });
});
