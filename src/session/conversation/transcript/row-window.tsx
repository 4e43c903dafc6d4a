import {
  createContext,
  type ReactNode,
  type RefObject,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";

/** How far beyond the scroller's edges rows stay mounted, as a share of its height. */
const MOUNT_MARGIN_SHARE = 1.5;
const MOUNT_MARGIN = `${MOUNT_MARGIN_SHARE * 100}% 0px`;
/**
 * Stand-ins drawn together: a row's Markdown and layout take a mid-range phone tens of
 * milliseconds, so the handful coming near the view at once (after a jump, a fast scroll) are
 * drawn one at a time, nearest the view first, each in a render the page can interrupt.
 */
const ROWS_PER_DRAW = 1;
/** A batch whose rows never say they drew (gone meanwhile) holds the next one back no longer. */
const DRAW_WAIT_MS = 250;

export interface RowWindow {
  /** Watches a row; `onChange` tells whether it lies beyond the mounted margin. */
  watch(element: Element, onChange: (far: boolean) => void): () => void;
  /** Draws a stand-in that came near the view soon, with the others near it: `draw` shows it. */
  drawSoon(element: Element, draw: () => void): void;
  /** The row went far again, or went, before it was drawn. */
  cancelDraw(element: Element): void;
  /** The row has been drawn: the next ones may follow. */
  drawn(element: Element): void;
}

const RowWindowContext = createContext<RowWindow | null>(null);
export const RowWindowProvider = RowWindowContext.Provider;

/** How far a row lay from the view (0: within it), from its observer's entry. */
function distanceFromView(entry: IntersectionObserverEntry): number {
  const bounds = entry.rootBounds;
  const box = entry.boundingClientRect;
  if (!bounds || !box) return 0;
  const height = bounds.height / (1 + 2 * MOUNT_MARGIN_SHARE);
  const top = bounds.top + height * MOUNT_MARGIN_SHARE;
  return Math.max(0, top - box.bottom, box.top - (top + height));
}

/**
 * One observer per transcript tells each row whether it is near the view, and stand-ins that come
 * near are drawn one at a time. Without the observer (tests, old engines) or while `enabled` is
 * off (the find bar searches the page's text), every row stays mounted.
 */
export function useRowWindow(scroller: RefObject<HTMLElement | null>, enabled: boolean): RowWindow | null {
  const observer = useRef<IntersectionObserver | null>(null);
  const listeners = useRef(new Map<Element, (far: boolean) => void>());
  const distances = useRef(new Map<Element, number>());

  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );

  return useMemo<RowWindow | null>(() => {
    if (!enabled || typeof IntersectionObserver !== "function") return null;
    const waiting = new Map<Element, () => void>();
    const drawing = new Set<Element>();
    let timer: ReturnType<typeof setTimeout> | null = null;
    let observing = false;

    const pump = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (drawing.size > 0 || waiting.size === 0) return;
      const far = (element: Element) => distances.current.get(element) ?? 0;
      const next = [...waiting.keys()].sort((a, b) => far(a) - far(b)).slice(0, ROWS_PER_DRAW);
      const draws = next.map((element) => {
        const draw = waiting.get(element) as () => void;
        waiting.delete(element);
        drawing.add(element);
        return draw;
      });
      startTransition(() => {
        for (const draw of draws) draw();
      });
      timer = setTimeout(() => {
        timer = null;
        drawing.clear();
        pump();
      }, DRAW_WAIT_MS);
    };
    const schedule = () => {
      if (observing || drawing.size > 0 || timer !== null) return;
      timer = setTimeout(pump, 0);
    };

    const ensure = (): IntersectionObserver | null => {
      if (observer.current) return observer.current;
      const root = scroller.current;
      if (!root) return null;
      observer.current = new IntersectionObserver(
        (entries) => {
          observing = true;
          for (const entry of entries) {
            distances.current.set(entry.target, distanceFromView(entry));
            listeners.current.get(entry.target)?.(!entry.isIntersecting);
          }
          observing = false;
          if (drawing.size === 0) pump();
        },
        { root, rootMargin: MOUNT_MARGIN },
      );
      return observer.current;
    };
    const settle = (element: Element) => {
      if (!drawing.delete(element) || drawing.size > 0) return;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      schedule();
    };
    return {
      watch(element, onChange) {
        const watcher = ensure();
        if (!watcher) return () => undefined;
        listeners.current.set(element, onChange);
        watcher.observe(element);
        return () => {
          listeners.current.delete(element);
          distances.current.delete(element);
          waiting.delete(element);
          settle(element);
          watcher.unobserve(element);
        };
      },
      drawSoon(element, draw) {
        waiting.set(element, draw);
        schedule();
      },
      cancelDraw(element) {
        waiting.delete(element);
      },
      drawn: settle,
    };
  }, [enabled, scroller]);
}

export interface WindowedRowProps {
  /** The row's turn id, kept on its stand-in so that jumps to the turn find it. */
  turnId: string | null;
  /** Never let go: the rows in flight, which still change. */
  pinned?: boolean;
  /**
   * Starts as a stand-in of this (guessed) height rather than drawn: rows a jump passes over are
   * drawn only once they come near the view, not all in the jump's task.
   */
  standInHeight?: number;
  children: ReactNode;
}

/**
 * A transcript row that, once far from the view, gives way to an empty block of the height
 * it last had: the scroll range and every position stay as they were, and the row's elements
 * are let go. It comes back before it scrolls into view.
 */
export function WindowedRow({ turnId, pinned = false, standInHeight, children }: WindowedRowProps) {
  const watched = useContext(RowWindowContext);
  const rows = pinned ? null : watched;
  const box = useRef<HTMLDivElement | null>(null);
  const [standIn, setStandIn] = useState<number | null>(standInHeight ?? null);
  const shown = useRef(standIn === null);

  useEffect(() => {
    const element = box.current;
    if (!rows || !element) {
      setStandIn(null);
      return;
    }
    return rows.watch(element, (far) => {
      if (!far) {
        if (!shown.current) rows.drawSoon(element, () => setStandIn(null));
        return;
      }
      rows.cancelDraw(element);
      const height = element.getBoundingClientRect().height;
      // A row never laid out (hidden tab) keeps its content: its height is unknown.
      if (height <= 0) return;
      shown.current = false;
      setStandIn((current) => current ?? height);
    });
  }, [rows]);

  const away = rows !== null && standIn !== null;
  useLayoutEffect(() => {
    shown.current = !away;
    if (!away && box.current) rows?.drawn(box.current);
  }, [away, rows]);

  return (
    <div
      ref={box}
      className="sp-row"
      data-row-placeholder={away ? "" : undefined}
      data-turn-id={away ? (turnId ?? undefined) : undefined}
      style={away ? { height: standIn } : undefined}
    >
      {away ? null : children}
    </div>
  );
}
