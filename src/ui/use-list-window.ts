import {
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { itemAfterKey } from "./arrow-lists";
import { listWindowRange, rowTops } from "./list-window-range";

/** How far beyond the view's edges rows stay drawn. */
const MARGIN_PX = 600;
/** Rows drawn before the list knows its view (first render, or a view not laid out). */
const FIRST_ROWS = 30;
const KEY_ATTRIBUTE = "data-list-key";

interface View {
  /** The view's top from the list's top. */
  top: number;
  height: number;
}

export interface ListRowProps {
  [KEY_ATTRIBUTE]: string;
  "aria-posinset": number;
  "aria-setsize": number;
  ref: (element: HTMLElement | null) => (() => void) | undefined;
  style?: CSSProperties;
}

export interface ListWindow {
  /** The rows to draw, in order: those near the view, and the row holding the focus. */
  indices: readonly number[];
  /** For the list element: holds the rows' place, and moves the focus by the arrow keys. */
  listProps: {
    ref: (element: HTMLElement | null) => void;
    style: CSSProperties;
    onKeyDown: (event: KeyboardEvent) => void;
    onFocus: (event: FocusEvent) => void;
    onBlur: (event: FocusEvent) => void;
  };
  /** For each drawn row's element. */
  rowProps: (index: number) => ListRowProps;
}

function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

function keyOf(target: EventTarget | null, list: HTMLElement | null): string | null {
  if (!(target instanceof Element) || !list) return null;
  const row = target.closest(`[${KEY_ATTRIBUTE}]`);
  return row && list.contains(row) ? row.getAttribute(KEY_ATTRIBUTE) : null;
}

/**
 * A long list of rows (`keys`, one per row in order) that draws only the rows in and near its
 * scrolling view: the rows it leaves out keep their place as the list's padding, at their measured
 * height or `guess` until drawn once. The row holding the focus stays drawn wherever the view goes,
 * and the arrow keys, Home and End move through every row (round the ends), bringing the one they
 * reach into view. Each row says its place in the whole list for assistive technology.
 */
export function useListWindow(keys: readonly string[], guess: number): ListWindow {
  const heights = useRef(new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  const [view, setView] = useState<View | null>(null);
  const [kept, setKept] = useState<string | null>(null);
  const list = useRef<HTMLElement | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const rows = useRef<ResizeObserver | null>(null);
  const focusNext = useRef<string | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured heights change the rows' places
  const tops = useMemo(() => rowTops(keys, heights.current, guess), [keys, guess, measured]);

  const readView = useCallback(() => {
    const box = scroller.current;
    const own = list.current;
    if (!box || !own) return;
    const height = box.clientHeight;
    const top = box.getBoundingClientRect().top + box.clientTop - own.getBoundingClientRect().top;
    setView((last) =>
      height <= 0 ? null : last && last.top === top && last.height === height ? last : { top, height },
    );
  }, []);

  const listRef = useCallback(
    (element: HTMLElement | null) => {
      list.current = element;
      const box = element ? scrollerOf(element) : null;
      scroller.current = box;
      if (!element || !box) return;
      readView();
    },
    [readView],
  );

  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    box.addEventListener("scroll", readView, { passive: true });
    const resize = typeof ResizeObserver === "function" ? new ResizeObserver(readView) : null;
    resize?.observe(box);
    return () => {
      box.removeEventListener("scroll", readView);
      resize?.disconnect();
    };
  }, [readView]);

  // Heights are read as the browser lays the rows out anyway, never by asking for a layout.
  const observer = useCallback((): ResizeObserver | null => {
    if (rows.current || typeof ResizeObserver !== "function") return rows.current;
    rows.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = entry.target.getAttribute(KEY_ATTRIBUTE);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (key === null || height <= 0 || heights.current.get(key) === height) continue;
        heights.current.set(key, height);
        changed = true;
      }
      if (changed) setMeasured((count) => count + 1);
    });
    return rows.current;
  }, []);
  useEffect(() => () => rows.current?.disconnect(), []);

  const measure = useCallback(
    (element: HTMLElement | null) => {
      const watcher = observer();
      if (!element || !watcher) return undefined;
      watcher.observe(element);
      return () => watcher.unobserve(element);
    },
    [observer],
  );

  const count = keys.length;
  const range = view
    ? listWindowRange(tops, view.top, view.height, MARGIN_PX)
    : { start: 0, end: Math.min(count, FIRST_ROWS) };
  const keptIndex = kept === null ? -1 : keys.indexOf(kept);
  const indices = useMemo(() => {
    const drawn: number[] = [];
    if (keptIndex >= 0 && keptIndex < range.start) drawn.push(keptIndex);
    for (let index = range.start; index < range.end; index += 1) drawn.push(index);
    if (keptIndex >= range.end) drawn.push(keptIndex);
    return drawn;
  }, [range.start, range.end, keptIndex]);

  // The row a key moved to is drawn by now: it takes the focus, and the view shows it whole.
  useLayoutEffect(() => {
    const key = focusNext.current;
    if (key === null) return;
    const row = list.current?.querySelector<HTMLElement>(`[${KEY_ATTRIBUTE}="${CSS.escape(key)}"]`);
    if (!row) return;
    focusNext.current = null;
    const control = row.querySelector<HTMLElement>("button, a[href], [tabindex]") ?? row;
    control.focus({ preventScroll: true });
    control.scrollIntoView?.({ block: "nearest" });
  });

  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const from = keyOf(event.target, list.current);
      const next = itemAfterKey(event.key, from === null ? -1 : keys.indexOf(from), keys.length);
      if (next === null) return;
      // The page's own arrow keys would move among the drawn rows only.
      event.preventDefault();
      const key = keys[next] as string;
      focusNext.current = key;
      setKept(key);
      const box = scroller.current;
      if (box && view) {
        const top = tops[next] as number;
        const bottom = tops[next + 1] as number;
        const shift =
          top < view.top
            ? top - view.top
            : bottom > view.top + view.height
              ? bottom - view.top - view.height
              : 0;
        if (shift !== 0) {
          box.scrollTop += shift;
          setView({ top: view.top + shift, height: view.height });
        }
      }
    },
    [keys, tops, view],
  );

  const onFocus = useCallback((event: FocusEvent) => {
    const key = keyOf(event.target, list.current);
    if (key !== null) setKept(key);
  }, []);
  const onBlur = useCallback((event: FocusEvent) => {
    if (!list.current?.contains(event.relatedTarget as Node | null)) setKept(null);
  }, []);

  const first = indices[0];
  const last = indices[indices.length - 1];
  const listStyle: CSSProperties = {
    paddingTop: first === undefined ? 0 : tops[first],
    paddingBottom: last === undefined ? 0 : (tops[count] as number) - (tops[last + 1] as number),
  };

  const rowProps = (index: number): ListRowProps => {
    const at = indices.indexOf(index);
    const before = at > 0 ? (indices[at - 1] as number) : index - 1;
    // A row drawn apart from the others (the focused one) keeps the rows between as its margin.
    const gap = at > 0 && before !== index - 1 ? (tops[index] as number) - (tops[before + 1] as number) : 0;
    return {
      [KEY_ATTRIBUTE]: keys[index] as string,
      "aria-posinset": index + 1,
      "aria-setsize": count,
      ref: measure,
      style: gap > 0 ? { marginTop: gap } : undefined,
    };
  };

  return { indices, listProps: { ref: listRef, style: listStyle, onKeyDown, onFocus, onBlur }, rowProps };
}
