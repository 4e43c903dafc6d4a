// When a transcript sticks to its tail, when it reveals older turns, and the mark that
// remembers where a session was left.

export const STICK_THRESHOLD_PX = 24;
/** How far from the bottom a pinned view may sit: layout rounds scroll positions to sub-pixels. */
export const PIN_TOLERANCE_PX = 0.5;
export const TOP_REVEAL_PX = 160;
export const TOP_REARM_PX = TOP_REVEAL_PX * 2;
export const MARK_SAVE_INTERVAL_MS = 400;
export const MARK_RESTORE_WINDOW_MS = 1_500;
export const JUMP_COLLAPSE_DELAY_MS = 400;
export const SCROLL_MARK_KEY_PREFIX = "pelorin.transcript-mark.v1:";

export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

export type ScrollMark = { tail: true } | { fromBottom: number };

export interface ScrollInput extends ScrollMetrics {
  prevScrollTop: number;
  touchActive: boolean;
  topRevealArmed: boolean;
}

export interface ScrollDecision {
  /** null: leave the stick state as it is. */
  stick: boolean | null;
  showJump: boolean;
  reveal: boolean;
  topRevealArmed: boolean;
}

export function distanceFromBottom(m: ScrollMetrics): number {
  return Math.max(0, m.scrollHeight - m.scrollTop - m.clientHeight);
}

export function isAtBottom(m: ScrollMetrics): boolean {
  return distanceFromBottom(m) <= STICK_THRESHOLD_PX;
}

export function evaluateTranscriptScroll(input: ScrollInput): ScrollDecision {
  const distance = distanceFromBottom(input);
  let stick: boolean | null = null;
  // Sub-pixel jitter of momentum scrolling must not unstick the view.
  if (input.scrollTop < input.prevScrollTop - 1) stick = false;
  else if (distance <= STICK_THRESHOLD_PX && !input.touchActive) stick = true;
  let armed = input.topRevealArmed;
  let reveal = false;
  if (input.scrollTop <= TOP_REVEAL_PX && armed) {
    reveal = true;
    armed = false;
  } else if (input.scrollTop > TOP_REARM_PX) {
    armed = true;
  }
  return { stick, showJump: distance > input.clientHeight / 2, reveal, topRevealArmed: armed };
}

/**
 * Whether a view that followed the bottom, now found higher, was pulled there by the browser:
 * content that shrinks under a view at the bottom takes scrollTop down with it. Either the view
 * is still exactly at the bottom, or, with nothing from the user since, the content's end lies
 * above where the view was, so the browser had to move it, and what was drawn since may have
 * grown the content again before the view was read.
 */
export function pulledByShrink(
  input: ScrollMetrics & { prevScrollTop: number; userInput: boolean },
): boolean {
  const range = input.scrollHeight - input.clientHeight;
  if (range - input.scrollTop <= PIN_TOLERANCE_PX) return true;
  return !input.userInput && range < input.prevScrollTop - PIN_TOLERANCE_PX;
}

export function scrollMarkOf(state: { stick: boolean; metrics: ScrollMetrics }): ScrollMark {
  return state.stick ? { tail: true } : { fromBottom: distanceFromBottom(state.metrics) };
}

export function serializeScrollMark(mark: ScrollMark): string {
  return "tail" in mark ? "tail" : String(Math.round(mark.fromBottom));
}

export function parseScrollMark(text: string | null | undefined): ScrollMark | null {
  if (text === null || text === undefined) return null;
  if (text === "tail") return { tail: true };
  if (text.trim() === "") return null;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 ? { fromBottom: value } : null;
}

export function restoreScrollTop(
  mark: ScrollMark | null | undefined,
  m: { scrollHeight: number; clientHeight: number },
): number | null {
  if (!mark || "tail" in mark) return null;
  const range = m.scrollHeight - m.clientHeight;
  if (range <= 0) return null;
  return Math.min(range, Math.max(0, range - mark.fromBottom));
}
