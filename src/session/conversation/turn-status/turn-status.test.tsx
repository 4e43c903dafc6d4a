// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { forceDeviceProfile } from "../../../foundation/device-profile";
import { translatorFor } from "../../../i18n/translator";
import { footerFigures } from "./footer-figures";
import { LiveStatusLine } from "./LiveStatusLine";
import { TurnErrorDetail } from "./TurnErrorDetail";
import { TurnFooter } from "./TurnFooter";
import { TurnStats } from "./TurnStats";
import { UpstreamNoteLine } from "./UpstreamNoteLine";
import { useTurnRatings } from "./use-turn-ratings";

const t = translatorFor("en");
/**
 * Months count from zero in `Date.UTC`, so this is 1 January 2027, 09:00 UTC. A fixed instant
 * keeps durations and stamps the same on each run.
 */
const NOW = Date.UTC(2027, 0, 1, 9, 0, 0);

// Undoes what a test may leave behind: mounted trees, a fake clock and a forced touch profile
// would otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  forceDeviceProfile("desktop");
});

describe("live status line", () => {
  // The fake clock starts exactly at `NOW`, so `Date.now()` and pending timers move together and
  // quiet time grows only when a test advances it.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });

  // Builds a running turn that began a minute ago and was patched just now, so its quiet time
  // starts at zero. The overrides are spread last and therefore win over these defaults.
  const line = (props: Partial<Parameters<typeof LiveStatusLine>[0]> = {}) => (
    <LiveStatusLine
      ctxPct={null}
      ctxTokens={0}
      startedAt={NOW - 60_000}
      t={t}
      state="running"
      lastPatchAt={NOW}
      stallReason="Bash running"
      {...props}
    />
  );

  test("a quiet turn shows the stall reason after 20 s, and a new patch clears it", () => {
    const { container, rerender } = render(line());
    // Queried afresh on each call, because the note's element comes and goes between renders.
    const stall = () => container.querySelector("[data-stall]");
    // 19 s stays under the 20 s threshold. The 6 s added below bring the quiet time to 25 s, the
    // figure the title then shows.
    act(() => vi.advanceTimersByTime(19_000));
    expect(stall()).toBeNull();
    act(() => vi.advanceTimersByTime(6_000));
    expect(stall()?.textContent).toContain("Bash running");
    expect(stall()?.getAttribute("title")).toBe("quiet 25s · Bash running · process alive");
    // `Date.now()` is the faked time here, `NOW` plus 25 s, so the quiet time drops to zero and is
    // only 1 s after the next advance.
    rerender(line({ lastPatchAt: Date.now() }));
    act(() => vi.advanceTimersByTime(1_000));
    expect(stall()).toBeNull();
  });

  test("a rising token count shows the arrow in place of the stall note for 1.6 s", () => {
    // The last patch is already 30 s old, so the stall note is there from the first render,
    // without moving the clock.
    const { container, rerender } = render(line({ lastPatchAt: NOW - 30_000, ctxTokens: 1000 }));
    expect(container.querySelector("[data-stall]")).not.toBeNull();
    rerender(line({ lastPatchAt: NOW - 30_000, ctxTokens: 1200 }));
    expect(container.querySelector("[data-stall]")).toBeNull();
    expect(container.querySelector(".token-rise")).not.toBeNull();
    // 1.7 s is just past the arrow's 1.6 s. The last patch has not changed, so the turn still
    // counts as quiet and the note returns.
    act(() => vi.advanceTimersByTime(1_700));
    expect(container.querySelector(".token-rise")).toBeNull();
    expect(container.querySelector("[data-stall]")).not.toBeNull();
  });

  // The last patch is 60 s old, well past the threshold that gives a running turn its stall note,
  // so it is the awaiting state that keeps the note away.
  test("an awaited turn says needs you with a still glyph and never a stall note", () => {
    const { container } = render(
      line({ state: "awaiting", stateLabel: t("hub.stateAwaiting"), lastPatchAt: NOW - 60_000 }),
    );
    act(() => vi.advanceTimersByTime(2_000));
    expect(screen.getByText("needs you").className).toContain("lv-warn");
    expect(container.querySelector(".lv-spin")).toBeNull();
    expect(container.querySelector("[data-stall]")).toBeNull();
  });
});

describe("turn stats", () => {
  // The rows sit on the thresholds: 49.9 is still plain, 50 already warns and 85 is already an
  // error. The `null` tone means the element has no class attribute at all, not an empty one.
  test.each([
    [49.9, null],
    [50, "text-warn"],
    [85, "text-err"],
  ])("a context of %s percent is coloured %s", (pct, tone) => {
    const { container } = render(<TurnStats ctxPct={pct} />);
    const item = container.querySelector("[data-ctx-pct]");
    expect(item?.textContent).toBe(`${pct.toFixed(1)}%`);
    expect(item?.getAttribute("class")).toBe(tone);
  });

  test("on a touch device a known percentage hides the token count and takes the suffix", () => {
    // The profile is set before each render. The touch tree stays mounted while the desktop one is
    // drawn, so each check goes through its own container.
    forceDeviceProfile("touch");
    const { container } = render(
      <TurnStats ctxPct={12} ctxTokens={45_000} tokensSuffix={<i data-suffix="" />} />,
    );
    expect(container.querySelector("[data-ctx-tokens]")).toBeNull();
    expect(container.querySelector(".lv-stats")?.lastElementChild?.hasAttribute("data-suffix")).toBe(true);
    forceDeviceProfile("desktop");
    const desktop = render(<TurnStats ctxPct={12} ctxTokens={45_000} />);
    expect(desktop.container.querySelector("[data-ctx-tokens]")?.textContent).toBe("45.0k");
  });

  // A suffix does not count as a figure: alone, it must not bring up an otherwise empty stats row.
  test("without any figure nothing is drawn, the suffix included", () => {
    const { container } = render(<TurnStats tokensSuffix={<i>x</i>} />);
    expect(container.innerHTML).toBe("");
  });
});

describe("turn footer", () => {
  // 75,000 ms is 60 s plus 15 s. The second row is 125 minutes, which shows that minutes are
  // padded to two digits after an hour and that seconds are dropped. 9,400 ms loses its fraction.
  test.each([
    [75_000, "1m15s"],
    [(2 * 60 + 5) * 60_000, "2h05m"],
    [9_400, "9s"],
  ])("a turn of %d ms lasts %s", (ms, text) => {
    expect(footerFigures({ startedAt: NOW, updatedAt: NOW + ms }).duration).toBe(text);
  });

  test("the stamp title shows both full times and the duration; no duration gives no stamp", () => {
    const figures = footerFigures({ startedAt: NOW, updatedAt: NOW + 75_000 }, "en-US");
    // The pattern accepts any two-digit hour but pins minutes and seconds: the start is on the
    // full hour, and 75 s later is 01:15 past it. `{2}` asks for two spaces on either side of the
    // dot.
    expect(figures.stampTitle).toMatch(/^Jan 1, \d\d:00:00 → Jan 1, \d\d:01:15 {2}· {2}1m15s$/);
    // Equal start and end times make a turn of zero length, which counts as having no duration.
    expect(footerFigures({ startedAt: NOW, updatedAt: NOW }).stamp).toBeNull();
  });

  test("a stopped turn with no figures says Stopped; a clean one shows a check", () => {
    const stopped = render(<TurnFooter snap={{ phase: "done" }} stopped t={t} />);
    expect(stopped.container.textContent).toBe("Stopped");
    // Unmounts the stopped footer first, so that only the finished one is in the document.
    cleanup();
    const done = render(
      <TurnFooter
        snap={{ phase: "done", startedAt: NOW, updatedAt: NOW + 3000, usage: { contextPercent: 10 } }}
        stopped={false}
        t={t}
      />,
    );
    expect(done.container.querySelector(".lv-ok")).not.toBeNull();
    expect(done.container.textContent).toContain("3s");
  });

  test("nothing at all draws no footer; a rating hook alone draws the thumbs", () => {
    // A task id alone is not enough to draw a footer; the thumbs also need `onRate`.
    expect(render(<TurnFooter snap={{ taskId: "t1" }} stopped={false} t={t} />).container.innerHTML).toBe("");
    const onRate = vi.fn();
    render(<TurnFooter snap={{ taskId: "t1" }} stopped={false} t={t} rating="up" onRate={onRate} />);
    // The pressed thumb is labelled with what a press would do, so with the rating "up" it is
    // found as "Remove rating", while the other keeps its own label.
    const up = screen.getByRole("button", { name: "Remove rating" });
    expect(up.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Bad answer" }));
    // The callback gets the turn's id and the thumb that was pressed, not the rating that results;
    // working out a toggle is left to the receiver, as `rate` in `useTurnRatings` does.
    expect(onRate).toHaveBeenCalledWith("t1", "down");
  });
});

describe("error and upstream lines", () => {
  // Both interruption wordings collapse to "Stopped", while a timeout keeps its own text. The last
  // row carries colour escapes, a carriage return and a bell character, all of which must be gone
  // from the shown text.
  test.each([
    ["[Request interrupted by user]", "interrupted", "Stopped"],
    ["interrupted by user for tool use", "interrupted", "Stopped"],
    ["Timed out after 600s", "incomplete", "Timed out after 600s"],
    ["\u001b[31mboom\u001b[0m\r failed\u0007", "error", "boom failed"],
  ])("%j shows as %s", (detail, kind, text) => {
    const { container } = render(<TurnErrorDetail detail={detail} t={t} />);
    expect(container.firstElementChild?.getAttribute("data-turn-error")).toBe(kind);
    // The status bullet is part of the text content, so it is taken out before the message is
    // compared.
    expect(container.textContent?.replace("●", "")).toBe(text);
  });

  // A network failure names its cause and leaves out the 502, while a throttled one shows its 429.
  // `viaRelay` changes "upstream" to "via the fallback", and `relayBlocked` adds the closing
  // reason.
  test.each([
    [
      { failures: 3, kind: "network", lastStatus: 502 },
      "3 model calls were refused upstream this turn · connection dropped",
    ],
    [
      { failures: 2, kind: "throttled", lastStatus: 429, viaRelay: true, relayBlocked: "exhausted" },
      "2 model calls were refused via the fallback this turn · HTTP 429 · rate limited · no fallback: its quota is used up until the window resets",
    ],
  ])("upstream note %#", (note, text) => {
    const { container } = render(<UpstreamNoteLine note={note} t={t} />);
    expect(container.textContent?.replace("●", "")).toBe(text);
  });
});

describe("useTurnRatings", () => {
  // Stands in for the host with a single listener slot: a new subscription replaces the old one,
  // unsubscribing empties the slot, and a push without a listener does nothing. `sent` keeps the
  // arguments of each rating call in order.
  function fakeSession() {
    let listener: ((key: string, feedback: Record<string, unknown>) => void) | null = null;
    const sent: unknown[][] = [];
    return {
      sent,
      push: (key: string, feedback: Record<string, unknown>) => listener?.(key, feedback),
      onTurnFeedback: (l: (key: string, feedback: Record<string, unknown>) => void) => {
        listener = l;
        return () => {
          listener = null;
        };
      },
      setTurnFeedback: (...args: unknown[]) => {
        sent.push(args);
      },
    };
  }

  test("pressing the set thumb clears it and sends null; the other replaces it", () => {
    const session = fakeSession();
    const { result } = renderHook(() => useTurnRatings(session, "claude:s"));
    // "sideways" is neither "up" nor "down", so `t2` is dropped when the record is adopted.
    act(() => result.current.adopt({ t1: "up", t2: "sideways" }));
    expect([...result.current.ratings]).toEqual([["t1", "up"]]);
    act(() => result.current.rate("t1", "up"));
    expect(result.current.ratings.has("t1")).toBe(false);
    act(() => result.current.rate("t1", "down"));
    expect(result.current.ratings.get("t1")).toBe("down");
    // Two entries for two presses: adopting ratings sends nothing back to the host, and clearing
    // one is sent as an explicit `null`.
    expect(session.sent).toEqual([
      ["claude:s", "t1", null],
      ["claude:s", "t1", "down"],
    ]);
  });

  test("a push for another session changes nothing; one for this session replaces the map; a new key empties it", () => {
    const session = fakeSession();
    const { result, rerender } = renderHook(({ key }) => useTurnRatings(session, key), {
      initialProps: { key: "claude:s" },
    });
    act(() => session.push("claude:other", { t9: "down" }));
    expect(result.current.ratings.size).toBe(0);
    act(() => session.push("claude:s", { t1: "up" }));
    expect(result.current.ratings.get("t1")).toBe("up");
    // Only the key changes here and nothing is pushed, so the empty map comes from the hook
    // itself.
    rerender({ key: "claude:next" });
    expect(result.current.ratings.size).toBe(0);
  });

  test("without a session key nothing is rated", () => {
    const session = fakeSession();
    const { result } = renderHook(() => useTurnRatings(session, null));
    // The press is ignored before anything is sent, since there is no session to file the rating
    // under.
    act(() => result.current.rate("t1", "up"));
    expect(session.sent).toEqual([]);
  });
});
