// @vitest-environment happy-dom
// The session view draws files through the port the app installs at boot.
import "../../../files/install-artifact-port";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { forceDeviceProfile } from "../../../foundation/device-profile";
import { translatorFor } from "../../../i18n/translator";
import { LocalImages } from "./LocalImages";
import { SessionTurn } from "./SessionTurn";
import { TurnImageThumb } from "./TurnImageThumb";
import type { TurnImageLoader } from "./turn-image-loader";

/**
 * The tests look elements up by their English texts, so a reworded catalog entry shows up here as
 * a failure.
 */
const t = translatorFor("en");
/**
 * A settled turn with a prompt and an answer. Tests spread it and override the one field they are
 * about.
 */
const answered = {
  taskId: "t1",
  prompt: "hello",
  text: "Hi there.",
  phase: "done" as const,
  agent: "claude",
};

// Undoes what single tests change: the rendered tree, fake timers, stubbed globals and the forced
// device profile. Without the last step, the tests after the touch test would find no hover
// buttons.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  forceDeviceProfile("desktop");
});

describe("history rows", () => {
  test("a prompt of 20 short lines starts collapsed to 8 lines and expands", () => {
    // Twenty lines exceed the limit of 16, while the text is just 150 characters long, far below
    // 1,500. So it is the line limit alone that collapses this prompt.
    const prompt = Array.from({ length: 20 }, (_, i) => `line ${i + 1}`).join("\n");
    render(<SessionTurn turn={{ ...answered, prompt }} turnIndex={0} t={t} />);
    const text = document.querySelector(".tv-prompt-text");
    // The text element holds exactly the first 8 lines, so the ellipsis checked next has to sit in
    // an element of its own.
    expect(text?.textContent).toBe(prompt.split("\n").slice(0, 8).join("\n"));
    expect(screen.getByText("…")).toBeTruthy();
    // The button counts the whole prompt, not the preview: "Show all (150 chars · 20 lines)".
    fireEvent.click(screen.getByRole("button", { name: `Show all (${prompt.length} chars · 20 lines)` }));
    expect(document.querySelector(".tv-prompt-text")?.textContent).toBe(prompt);
    expect(screen.getByRole("button", { name: "Collapse" })).toBeTruthy();
  });

  test("the start-work command shows as a confirmed note without actions", () => {
    const prompt = '<orchestrator-command type="user-decision" action="start-work" />';
    // A resend handler is passed on purpose: the missing actions then come from the command prompt
    // and not from a missing handler.
    render(<SessionTurn turn={{ ...answered, prompt }} turnIndex={0} t={t} onResend={() => {}} />);
    // textContent joins the label "Start work" and the mark "Confirmed" without a space.
    expect(screen.getByTestId("orchestrator-command").textContent).toBe("Start workConfirmed");
    expect(document.querySelector("[data-bubble-action]")).toBeNull();
  });

  // Columns: name, answer text, expected number of muted boxes. The prompt is the same in both
  // rows, so the empty answer alone brings out the box.
  test.each([
    ["with an answer shows no prompt", "Hi there.", 0],
    ["without an answer shows a muted box", "", 1],
  ])("an injected prompt %s", (_name, text, boxes) => {
    const prompt = "<system-reminder>keep going</system-reminder>";
    render(<SessionTurn turn={{ ...answered, prompt, text }} turnIndex={0} t={t} />);
    expect(document.querySelectorAll(".tv-injected")).toHaveLength(boxes);
    expect(document.querySelector("[data-user-bubble]")).toBeNull();
  });

  test("a turn that repeats a steer note shows only its body", () => {
    // hidePrompt removes the agent line together with the bubble; the answer text stays.
    render(<SessionTurn turn={answered} turnIndex={1} t={t} hidePrompt />);
    expect(document.querySelector("[data-user-bubble]")).toBeNull();
    expect(document.querySelector("[data-agent-line]")).toBeNull();
    expect(screen.getByText("Hi there.")).toBeTruthy();
  });

  // The third column tells whether the row's root carries data-turn-id. Of these three the
  // compaction row alone does, although the other two have a taskId as well.
  test.each([
    ["a trimmed turn", { trimmed: true, taskId: "x" }, false, "Earlier turns not loaded"],
    [
      "an interrupt marker",
      { taskId: "x", prompt: "[Request interrupted by user]" },
      false,
      "Interrupted by user",
    ],
    ["a compaction row", { taskId: "c1", compact: true }, true, "Conversation compacted"],
  ])("%s draws its separator", (_name, turn, hasId, text) => {
    const { container } = render(<SessionTurn turn={turn} turnIndex={0} t={t} />);
    // The attribute is looked for on the outermost element, so wrapping the separator in another
    // element would break this test.
    const root = container.firstElementChild;
    expect(root?.hasAttribute("data-turn-id")).toBe(hasId);
    expect(root?.textContent).toContain(text);
  });

  test("the compaction row tells what it freed", () => {
    render(
      <SessionTurn
        turn={{ taskId: "c1", compact: true }}
        turnIndex={0}
        t={t}
        compactFreed={{ beforeTokens: 150_000, afterTokens: 30_000, freedPct: 80 }}
      />,
    );
    // The token counts are shortened to thousands with one decimal, 150,000 becoming 150.0k. The
    // 80 is handed in and matches the counts: (150,000 - 30,000) / 150,000.
    expect(screen.getByText(/150\.0k → 30\.0k tok · 80% freed/)).toBeTruthy();
  });
});

describe("prompt actions", () => {
  test("a desktop shows hover buttons; branching labels carry the suffix", () => {
    const onResend = vi.fn();
    const onFork = vi.fn();
    render(
      <SessionTurn turn={answered} turnIndex={3} t={t} willBranch onResend={onResend} onFork={onFork} />,
    );
    const row = document.querySelector('[data-bubble-actions="hover"]');
    const labels = [...(row?.querySelectorAll("button") ?? [])].map((b) => b.getAttribute("aria-label"));
    // Copy appears without a handler, and there is no edit button because onEdit is not passed. Of
    // the three labels, re-run alone gets the branch suffix.
    expect(labels).toEqual(["Copy", "Re-run (new branch)", "Fork from Here"]);
    fireEvent.click(screen.getByRole("button", { name: "Re-run (new branch)" }));
    // Resending hands over the turn and its index, forking the index alone.
    expect(onResend).toHaveBeenCalledWith(answered, 3);
    fireEvent.click(screen.getByRole("button", { name: "Fork from Here" }));
    expect(onFork).toHaveBeenCalledWith(3);
  });

  test("a touch device has no hover buttons; a long press vibrates and opens the sheet", () => {
    forceDeviceProfile("touch");
    const vibrate = vi.fn();
    // The property is defined directly on navigator, and configurable so that it can be defined
    // again.
    Object.defineProperty(navigator, "vibrate", { configurable: true, value: vibrate });
    const onEdit = vi.fn();
    render(<SessionTurn turn={answered} turnIndex={0} t={t} willBranch onEdit={onEdit} />);
    expect(document.querySelector("[data-bubble-actions]")).toBeNull();
    const bubble = document.querySelector('[data-turn-actions="hold"]') as HTMLElement;
    // A contextmenu event stands in for the long press.
    fireEvent.contextMenu(bubble);
    expect(vibrate).toHaveBeenCalledWith([15]);
    expect(screen.getByRole("dialog", { name: "Message actions" })).toBeTruthy();
    fireEvent.click(document.querySelector('[data-turn-action="edit"]') as HTMLElement);
    expect(onEdit).toHaveBeenCalledWith(answered, 0);
  });
});

describe("turn image thumbnail", () => {
  test("fails three times, then waits for a tap; a missing image says so", async () => {
    // Fake timers let the retry waits of 3 s and 9 s pass at once.
    vi.useFakeTimers();
    // Without intersection observers the thumbnail loads at once.
    vi.stubGlobal("IntersectionObserver", undefined);
    const load = vi.fn<TurnImageLoader["load"]>().mockRejectedValue(new Error("offline"));
    // 560 × 400 is twice the thumbnail limit in both directions, so the placeholder below measures
    // 280 × 200 and reserves the picture's space before anything has loaded.
    const { container } = render(
      <TurnImageThumb refId="img1" loader={{ load }} turnId="t1" w={560} h={400} t={t} />,
    );
    // Looked up anew at each call, because the element may be replaced when the state changes.
    const placeholder = () => container.firstElementChild as HTMLElement;
    expect(placeholder().style.width).toBe("280px");
    expect(placeholder().style.height).toBe("200px");
    // An empty async act lets the rejected promise settle, which ends the first attempt.
    await act(async () => {});
    expect(placeholder().getAttribute("data-image-state")).toBe("failed");
    // Each step covers one entry of IMAGE_RETRY_DELAYS_MS, and both entries together with the
    // first attempt give three loads. They are separate acts so that a failure can settle and
    // start the next wait.
    await act(async () => vi.advanceTimersByTime(3_000));
    await act(async () => vi.advanceTimersByTime(9_000));
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByRole("button", { name: "Tap to retry" })).toBeTruthy();
    // Another minute brings no fourth load: the delays are used up and just a tap starts again.
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(load).toHaveBeenCalledTimes(3);
    // A null result differs from a rejection: the loader answered, but there is no such image, so
    // the text changes from a retry offer to a plain statement.
    load.mockResolvedValue(null);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Tap to retry" })));
    expect(load).toHaveBeenCalledTimes(4);
    expect(screen.getByRole("img", { name: "Image not in transcript" })).toBeTruthy();
    expect(load).toHaveBeenLastCalledWith("img1", "t1", "thumb");
  });

  test("a prompt's pictures, stored or still on this device, are buttons that say what they do", async () => {
    vi.stubGlobal("IntersectionObserver", undefined);
    const load = vi.fn<TurnImageLoader["load"]>().mockResolvedValue("data:image/png;base64,AA==");
    render(
      <>
        <TurnImageThumb refId="img1" loader={{ load }} turnId="t1" w={40} h={40} t={t} />
        <LocalImages urls={["blob:x/1", "blob:x/2"]} />
      </>,
    );
    await act(async () => {});
    // One stored picture and two local ones make three buttons with the same name.
    expect(screen.getAllByRole("button", { name: "Preview Image" })).toHaveLength(3);
  });
});

describe("a turn that cannot be drawn", () => {
  test("shows the failure card in its row while the turns around it are drawn", () => {
    // React reports errors thrown while rendering to console.error; the mock keeps this expected
    // one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const broken = {
      ...answered,
      taskId: "t2",
      // The getter replaces the spread text and throws when it is read, so the error arises while
      // the turn is being drawn. Pass this object as it is: spreading it would run the getter in
      // the test itself.
      get text(): string {
        throw new TypeError("text is not a string");
      },
    };
    render(
      <>
        <SessionTurn turn={{ ...answered, taskId: "t1", text: "first answer" }} turnIndex={0} t={t} />
        <SessionTurn turn={broken} turnIndex={1} t={t} />
        <SessionTurn turn={{ ...answered, taskId: "t3", text: "third answer" }} turnIndex={2} t={t} />
      </>,
    );
    expect(screen.getByText("first answer")).toBeTruthy();
    expect(screen.getByText("third answer")).toBeTruthy();
    const cards = document.querySelectorAll("[data-part-failed]");
    // Exactly one card shows that the failure stays within its own row, and the card carries the
    // message of the thrown error.
    expect(cards).toHaveLength(1);
    expect(cards[0]?.textContent).toContain("text is not a string");
  });
});
