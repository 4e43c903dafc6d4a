/*
 * Renders a find bar over the container it is given and keeps match ranges, a counter and painted
 * highlights in step. Text typed, the shortcut and the `locate` handle all end in `search`, which
 * stores the ranges in a ref and paints the first one; stepping then moves through those stored
 * ranges without searching again. The query outlives closing, so reopening by shortcut can repeat
 * it. Closing and unmounting both cancel the pending search and remove the highlights.
 */
import {
  type Ref,
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import type { Translator } from "../../../i18n/translator";
import { NamedButton } from "../../../ui/NamedButton";
import type { TranscriptFindHandle } from "../transcript/use-transcript-locate";
import {
  canHighlightText,
  clearFindHighlights,
  FIND_SEARCH_DELAY_MS,
  findTextRanges,
  paintFindHighlights,
} from "./find-in-transcript";
import { FindGlyph } from "./panel-glyphs";

export interface TranscriptFindBarProps {
  containerRef: RefObject<HTMLElement | null>;
  active: boolean;
  t: Translator;
  ref?: Ref<TranscriptFindHandle>;
  /** Told when the bar opens and closes: the transcript mounts every row while it searches. */
  onOpenChange?: (open: boolean) => void;
}

/** Find in the transcript: Ctrl/Cmd+F while the panel is active, Enter and Shift+Enter to step. */
export function TranscriptFindBar({ containerRef, active, t, ref, onOpenChange }: TranscriptFindBarProps) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState("");
  const [count, setCount] = useState(0);
  const [index, setIndex] = useState(0);
  const ranges = useRef<Range[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const field = useRef<HTMLInputElement | null>(null);
  // Lets the window key listener read the latest query without being removed and added again on
  // each keystroke.
  const queryRef = useRef(query);
  queryRef.current = query;

  const cancelPending = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  // Returns the number of matches and starts again at the first. It drops a waiting timer first,
  // so an older delayed query cannot replace this result. Empty text, an unmounted container or a
  // page without highlight support all reset to zero matches.
  const search = useCallback(
    (text: string) => {
      cancelPending();
      const root = containerRef.current;
      if (text === "" || !root || !canHighlightText()) {
        ranges.current = [];
        clearFindHighlights();
        setCount(0);
        setIndex(0);
        return 0;
      }
      ranges.current = findTextRanges(root, text);
      setCount(ranges.current.length);
      setIndex(0);
      paintFindHighlights(ranges.current, 0);
      return ranges.current.length;
    },
    [containerRef, cancelPending],
  );

  const close = useCallback(() => {
    cancelPending();
    clearFindHighlights();
    setOpen(false);
  }, [cancelPending]);

  useImperativeHandle(
    ref,
    () => ({
      // Returns -1 when the page cannot highlight, which callers can tell apart from 0, no match.
      // It searches at once instead of waiting for the typing delay, because the count is its
      // return value.
      locate(text: string) {
        if (!canHighlightText()) return -1;
        setOpen(true);
        setQuery(text);
        return search(text);
      },
    }),
    [search],
  );

  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      // Caps Lock turns the key into "F", so both cases count. Combinations with Alt or Shift are
      // left to the browser.
      if (event.key !== "f" && event.key !== "F") return;
      if (!(event.ctrlKey || event.metaKey) || event.altKey || event.shiftKey) return;
      event.preventDefault();
      setOpen((wasOpen) => {
        // A closed bar has no input in the DOM yet, so focus waits for the next frame. If the bar
        // was already open, its text is also selected, ready to be typed over.
        requestAnimationFrame(() => {
          field.current?.focus();
          if (wasOpen) field.current?.select();
        });
        return true;
      });
      // Closing removed the highlights but kept the query, so the matches are found and painted
      // again.
      if (queryRef.current !== "") search(queryRef.current);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [active, search]);

  useEffect(() => {
    if (!active && open) close();
  }, [active, open, close]);

  useEffect(
    () => () => {
      cancelPending();
      clearFindHighlights();
    },
    [cancelPending],
  );

  const step = (delta: number) => {
    const total = ranges.current.length;
    if (total === 0) return;
    // Adding the total keeps the remainder from going negative: with 3 matches, stepping back from
    // index 0 gives (0 - 1 + 3) % 3 = 2, the last one.
    const next = (index + delta + total) % total;
    setIndex(next);
    paintFindHighlights(ranges.current, next);
  };

  // Holding the callback in a ref means a new function from the parent does not trigger the
  // effect; it runs on mount and when `open` changes.
  const openChange = useRef(onOpenChange);
  openChange.current = onOpenChange;
  useEffect(() => {
    openChange.current?.(open);
  }, [open]);

  if (!open) return null;
  const counter = query === "" ? "" : count > 0 ? `${index + 1}/${count}` : t("hub.findNoResults");
  return (
    <div className="sp-find" data-find-skip="">
      <FindGlyph />
      <input
        ref={field}
        className="sp-find-field"
        value={query}
        placeholder={t("hub.find")}
        aria-label={t("hub.find")}
        onChange={(event) => {
          const text = event.target.value;
          setQuery(text);
          cancelPending();
          // Each change restarts the delay, so a burst of typing leads to one search.
          timer.current = setTimeout(() => search(text), FIND_SEARCH_DELAY_MS);
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter") {
            event.preventDefault();
            step(event.shiftKey ? -1 : 1);
          } else if (event.key === "Escape") {
            event.preventDefault();
            close();
          }
        }}
      />
      <span className="sp-find-count" aria-live="polite">
        {counter}
      </span>
      <FindBarButton label={t("hub.findPrev")} mark="↑" disabled={count === 0} onClick={() => step(-1)} />
      <FindBarButton label={t("hub.findNext")} mark="↓" disabled={count === 0} onClick={() => step(1)} />
      <FindBarButton label={t("hub.closePanel")} mark="×" onClick={close} />
    </div>
  );
}

interface FindBarButtonProps {
  label: string;
  /** The arrow or cross drawn; the label names it. */
  mark: string;
  disabled?: boolean;
  onClick: () => void;
}

function FindBarButton({ label, mark, disabled, onClick }: FindBarButtonProps) {
  return (
    <NamedButton className="sp-icon-button" label={label} disabled={disabled} onClick={onClick}>
      <span aria-hidden="true">{mark}</span>
    </NamedButton>
  );
}
