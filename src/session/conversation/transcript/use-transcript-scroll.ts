import { useCallback, useEffect, useRef, useState } from "react";
import { getStorage } from "../../../foundation/storage";
import {
  evaluateTranscriptScroll,
  isAtBottom,
  JUMP_COLLAPSE_DELAY_MS,
  MARK_RESTORE_WINDOW_MS,
  MARK_SAVE_INTERVAL_MS,
  PIN_TOLERANCE_PX,
  parseScrollMark,
  pulledByShrink,
  restoreScrollTop,
  SCROLL_MARK_KEY_PREFIX,
  type ScrollMark,
  scrollMarkOf,
  serializeScrollMark,
} from "../turn-body/helpers/scroll-mark";

export interface TranscriptScrollOptions {
  revealOlder: () => void;
  collapseWindow: () => void;
  windowLength: number;
  markKey: string | null;
}

export interface TranscriptScroll {
  scrollRef: (element: HTMLElement | null) => void;
  showJump: boolean;
  setStick: (stick: boolean) => void;
  requestBottomPin: () => void;
  /** Keeps the bottom pinned after a change of what is drawn (see `followDrawnChange`). */
  followDrawnChange: () => void;
  capturePrependAnchor: () => void;
  onScroll: () => void;
  onTouchStart: () => void;
  onTouchEnd: () => void;
  onTouchCancel: () => void;
  attachContent: (element: HTMLElement | null) => void;
  jumpToBottom: () => void;
  isTouching: () => boolean;
  collapsibleLead: () => number;
}

/**
 * Tells of what a user does that may scroll the transcript: a wheel, a touch, a press on it (its
 * scroll bar too) and a key anywhere (keys scroll whatever scroller they reach).
 */
function watchScrollInput(
  element: HTMLElement,
  on: { input: () => void; held: (held: boolean) => void },
): () => void {
  const input = () => on.input();
  const down = () => on.held(true);
  const up = () => on.held(false);
  const options = { passive: true, capture: true } as const;
  element.addEventListener("wheel", input, options);
  element.addEventListener("touchstart", input, options);
  element.addEventListener("pointerdown", down, options);
  const doc = element.ownerDocument;
  doc.addEventListener("pointerup", up, options);
  doc.addEventListener("pointercancel", up, options);
  doc.addEventListener("keydown", input, options);
  return () => {
    element.removeEventListener("wheel", input, options);
    element.removeEventListener("touchstart", input, options);
    element.removeEventListener("pointerdown", down, options);
    doc.removeEventListener("pointerup", up, options);
    doc.removeEventListener("pointercancel", up, options);
    doc.removeEventListener("keydown", input, options);
  };
}

function readMark(key: string): ScrollMark | null {
  try {
    return parseScrollMark(getStorage().getItem(SCROLL_MARK_KEY_PREFIX + key));
  } catch {
    return null;
  }
}

/**
 * The transcript's scroller: follows the stream while at the bottom, stays put once the user
 * scrolls up, asks for older turns near the top, and remembers per session where it was left.
 * Nothing moves the view while a finger is on it.
 */
export function useTranscriptScroll(options: TranscriptScrollOptions): TranscriptScroll {
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const [showJump, setShowJumpState] = useState(false);
  const showJumpRef = useRef(false);
  const scroller = useRef<HTMLElement | null>(null);
  const content = useRef<HTMLElement | null>(null);
  const stick = useRef(true);
  const prevScrollTop = useRef(0);
  const armed = useRef(true);
  const touching = useRef(false);
  const pinPending = useRef(false);
  const anchor = useRef<{ scrollHeight: number; scrollTop: number } | null>(null);
  const lastMarkAt = useRef(Number.NEGATIVE_INFINITY);
  const restore = useRef<{ mark: ScrollMark; until: number } | null>(null);
  const frame = useRef<number | null>(null);
  const pinFrame = useRef<number | null>(null);
  const collapseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const markKeyRef = useRef(options.markKey);
  const hadHeight = useRef(false);
  const scrollerObserver = useRef<ResizeObserver | null>(null);
  const contentObserver = useRef<ResizeObserver | null>(null);
  // Where the last pin put the view: while it stays there and the content keeps its size (the
  // content's observer pins every resize), the view is at the bottom without asking the layout.
  const pinnedTop = useRef<number | null>(null);
  // The last pin moved the view, and its scroll event is yet to come: a scroll of the app's own,
  // which need not be read back unless the user also did something that scrolls.
  const ownScroll = useRef(false);
  const userInput = useRef(false);
  const pointerHeld = useRef(false);
  const detachInput = useRef<(() => void) | null>(null);

  const setShowJump = useCallback((value: boolean) => {
    if (showJumpRef.current === value) return;
    showJumpRef.current = value;
    setShowJumpState(value);
  }, []);

  const setStick = useCallback((value: boolean) => {
    stick.current = value;
    if (!value) {
      pinnedTop.current = null;
      ownScroll.current = false;
    }
    const element = scroller.current;
    if (element) element.style.overflowAnchor = value ? "none" : "auto";
  }, []);

  const storeMark = useCallback((force: boolean, key = markKeyRef.current) => {
    const element = scroller.current;
    if (!key || !element || element.clientHeight <= 0) return;
    const now = Date.now();
    if (!force && now - lastMarkAt.current < MARK_SAVE_INTERVAL_MS) return;
    lastMarkAt.current = now;
    const mark = scrollMarkOf({ stick: stick.current, metrics: element });
    try {
      getStorage().setItem(SCROLL_MARK_KEY_PREFIX + key, serializeScrollMark(mark));
    } catch {
      // A position that is not remembered costs nothing but the restore.
    }
  }, []);

  const pinNow = useCallback(() => {
    const element = scroller.current;
    if (!element || element.clientHeight <= 0 || !stick.current || touching.current) return;
    const target = Math.max(0, element.scrollHeight - element.clientHeight);
    if (Math.abs(element.scrollTop - target) > PIN_TOLERANCE_PX) {
      element.scrollTop = target;
      ownScroll.current = true;
    }
    prevScrollTop.current = element.scrollTop;
    pinnedTop.current = prevScrollTop.current;
  }, []);

  const requestBottomPin = useCallback(() => {
    if (!stick.current || pinPending.current || touching.current) return;
    pinPending.current = true;
    // Many requests within one update give a single pin once it has been laid out.
    queueMicrotask(() => {
      pinPending.current = false;
      pinNow();
    });
  }, [pinNow]);

  // After a change of what is drawn, the pin waits for the frame that draws it: a pin asked for
  // at once would force the layout into the task that made the change (at the end of a long turn,
  // one long task of drawing and layout). A change that resizes the content is pinned in that
  // frame by the content's observer; this one keeps the bottom for changes that do not.
  const followDrawnChange = useCallback(() => {
    if (!contentObserver.current || typeof requestAnimationFrame !== "function") {
      requestBottomPin();
      return;
    }
    if (pinFrame.current !== null) return;
    // Still where the last pin left it: a change that resized the content is pinned by the
    // content's observer, after the layout, and any other leaves the bottom where it was.
    if (stick.current && pinnedTop.current !== null && pinnedTop.current === prevScrollTop.current) return;
    pinFrame.current = requestAnimationFrame(() => {
      pinFrame.current = null;
      pinNow();
    });
  }, [pinNow, requestBottomPin]);

  const evaluate = useCallback(() => {
    frame.current = null;
    const fromUser = userInput.current;
    if (!pointerHeld.current) userInput.current = false;
    const element = scroller.current;
    if (!element || element.clientHeight <= 0) return;
    const metrics = {
      scrollTop: element.scrollTop,
      prevScrollTop: prevScrollTop.current,
      scrollHeight: element.scrollHeight,
      clientHeight: element.clientHeight,
    };
    const decision = evaluateTranscriptScroll({
      ...metrics,
      touchActive: touching.current,
      topRevealArmed: armed.current,
    });
    prevScrollTop.current = element.scrollTop;
    if (prevScrollTop.current !== pinnedTop.current) pinnedTop.current = null;
    // A view the shrinking content pulled up still follows: the user did not leave the bottom, and
    // the turns that come next must come into view.
    const pulled =
      decision.stick === false && stick.current && pulledByShrink({ ...metrics, userInput: fromUser });
    if (decision.stick !== null && decision.stick !== stick.current && !pulled) setStick(decision.stick);
    if (pulled) pinNow();
    setShowJump(pulled ? false : decision.showJump);
    armed.current = decision.topRevealArmed;
    if (decision.reveal) optionsRef.current.revealOlder();
    restore.current = null;
    storeMark(false);
  }, [pinNow, setShowJump, setStick, storeMark]);

  const onScroll = useCallback(() => {
    // The scroll of a pin, with nothing from the user: the view is where the pin put it, and
    // reading it back would force a layout of whatever the next commit changed.
    if (ownScroll.current && !userInput.current && !touching.current) {
      ownScroll.current = false;
      return;
    }
    ownScroll.current = false;
    if (frame.current !== null) return;
    if (typeof requestAnimationFrame !== "function") {
      evaluate();
      return;
    }
    // Marked before asking, so that a frame run at once does not leave the mark behind.
    frame.current = -1;
    const id = requestAnimationFrame(evaluate);
    if (frame.current === -1) frame.current = id;
  }, [evaluate]);

  const onContentResize = useCallback(() => {
    const element = scroller.current;
    const pending = restore.current;
    if (pending && element && element.clientHeight > 0 && !touching.current) {
      if (Date.now() > pending.until) {
        restore.current = null;
      } else {
        const target = restoreScrollTop(pending.mark, element);
        if (target !== null) {
          setStick(false);
          element.scrollTop = target;
          prevScrollTop.current = element.scrollTop;
          setShowJump(true);
          return;
        }
      }
    }
    requestBottomPin();
  }, [requestBottomPin, setShowJump, setStick]);

  const onScrollerResize = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const hasHeight = element.clientHeight > 0;
    if (hasHeight && !hadHeight.current) {
      // A hidden tab shown again: keep following, or put the view back where it was.
      if (stick.current) pinNow();
      else element.scrollTop = prevScrollTop.current;
    } else if (hasHeight && stick.current) {
      pinNow();
    }
    hadHeight.current = hasHeight;
  }, [pinNow]);

  const scrollRef = useCallback(
    (element: HTMLElement | null) => {
      scrollerObserver.current?.disconnect();
      scrollerObserver.current = null;
      detachInput.current?.();
      detachInput.current = null;
      scroller.current = element;
      if (!element) return;
      detachInput.current = watchScrollInput(element, {
        input: () => {
          userInput.current = true;
        },
        held: (held) => {
          pointerHeld.current = held;
          if (held) userInput.current = true;
        },
      });
      element.style.overflowAnchor = stick.current ? "none" : "auto";
      hadHeight.current = element.clientHeight > 0;
      if (typeof ResizeObserver === "function") {
        scrollerObserver.current = new ResizeObserver(onScrollerResize);
        scrollerObserver.current.observe(element);
      }
    },
    [onScrollerResize],
  );

  const attachContent = useCallback(
    (element: HTMLElement | null) => {
      contentObserver.current?.disconnect();
      contentObserver.current = null;
      content.current = element;
      if (element && typeof ResizeObserver === "function") {
        contentObserver.current = new ResizeObserver(onContentResize);
        contentObserver.current.observe(element);
      }
    },
    [onContentResize],
  );

  const capturePrependAnchor = useCallback(() => {
    const element = scroller.current;
    if (element) anchor.current = { scrollHeight: element.scrollHeight, scrollTop: element.scrollTop };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the window of turns changed
  useEffect(() => {
    const captured = anchor.current;
    const element = scroller.current;
    if (!captured || !element) return;
    anchor.current = null;
    element.scrollTop = captured.scrollTop + (element.scrollHeight - captured.scrollHeight);
    prevScrollTop.current = element.scrollTop;
  }, [options.windowLength]);

  useEffect(() => {
    const key = options.markKey;
    markKeyRef.current = key;
    restore.current = null;
    if (!key) return;
    const mark = readMark(key);
    if (mark && "fromBottom" in mark) {
      restore.current = { mark, until: Date.now() + MARK_RESTORE_WINDOW_MS };
    }
    return () => {
      // The session being left keeps the position it was left at, under its own key.
      storeMark(true, key);
      restore.current = null;
    };
  }, [options.markKey, storeMark]);

  const onTouchStart = useCallback(() => {
    touching.current = true;
    restore.current = null;
  }, []);
  const onTouchEnd = useCallback(() => {
    touching.current = false;
    const element = scroller.current;
    if (!element || element.clientHeight <= 0) return;
    storeMark(true);
    if (isAtBottom(element)) {
      setStick(true);
      requestBottomPin();
    }
  }, [requestBottomPin, setStick, storeMark]);
  const onTouchCancel = useCallback(() => {
    touching.current = false;
  }, []);

  const jumpToBottom = useCallback(() => {
    setStick(true);
    setShowJump(false);
    const element = scroller.current;
    if (element) {
      const top = Math.max(0, element.scrollHeight - element.clientHeight);
      if (typeof element.scrollTo === "function") element.scrollTo({ top, behavior: "smooth" });
      else element.scrollTop = top;
    }
    if (collapseTimer.current !== null) clearTimeout(collapseTimer.current);
    collapseTimer.current = setTimeout(() => {
      collapseTimer.current = null;
      if (stick.current) optionsRef.current.collapseWindow();
    }, JUMP_COLLAPSE_DELAY_MS);
  }, [setShowJump, setStick]);

  const collapsibleLead = useCallback(() => {
    const element = scroller.current;
    if (!element || !stick.current || touching.current) return 0;
    const top = element.getBoundingClientRect().top;
    let count = 0;
    // A row let go while far above counts as the row it stands for.
    for (const row of element.querySelectorAll(".session-turn, [data-row-placeholder]")) {
      if (row.getBoundingClientRect().bottom > top) break;
      count++;
    }
    return count;
  }, []);

  useEffect(
    () => () => {
      if (typeof cancelAnimationFrame === "function") {
        if (frame.current !== null && frame.current >= 0) cancelAnimationFrame(frame.current);
        if (pinFrame.current !== null) cancelAnimationFrame(pinFrame.current);
      }
      if (collapseTimer.current !== null) clearTimeout(collapseTimer.current);
      scrollerObserver.current?.disconnect();
      contentObserver.current?.disconnect();
      detachInput.current?.();
    },
    [],
  );

  return {
    scrollRef,
    showJump,
    setStick,
    requestBottomPin,
    followDrawnChange,
    capturePrependAnchor,
    onScroll,
    onTouchStart,
    onTouchEnd,
    onTouchCancel,
    attachContent,
    jumpToBottom,
    isTouching: () => touching.current,
    collapsibleLead,
  };
}
