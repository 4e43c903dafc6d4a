import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";

/** How far beyond the scroller's edges rows stay mounted, as a share of its height. */
const MOUNT_MARGIN = "150% 0px";

export interface RowWindow {
  /** Watches a row; `onChange` tells whether it lies beyond the mounted margin. */
  watch(element: Element, onChange: (far: boolean) => void): () => void;
}

const RowWindowContext = createContext<RowWindow | null>(null);
export const RowWindowProvider = RowWindowContext.Provider;

/**
 * One observer per transcript tells each row whether it is near the view. Without the
 * observer (tests, old engines) or while `enabled` is off (the find bar searches the page's
 * text), every row stays mounted.
 */
export function useRowWindow(scroller: RefObject<HTMLElement | null>, enabled: boolean): RowWindow | null {
  const observer = useRef<IntersectionObserver | null>(null);
  const listeners = useRef(new Map<Element, (far: boolean) => void>());

  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );

  return useMemo<RowWindow | null>(() => {
    if (!enabled || typeof IntersectionObserver !== "function") return null;
    const ensure = (): IntersectionObserver | null => {
      if (observer.current) return observer.current;
      const root = scroller.current;
      if (!root) return null;
      observer.current = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) listeners.current.get(entry.target)?.(!entry.isIntersecting);
        },
        { root, rootMargin: MOUNT_MARGIN },
      );
      return observer.current;
    };
    return {
      watch(element, onChange) {
        const watcher = ensure();
        if (!watcher) return () => undefined;
        listeners.current.set(element, onChange);
        watcher.observe(element);
        return () => {
          listeners.current.delete(element);
          watcher.unobserve(element);
        };
      },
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

  useEffect(() => {
    const element = box.current;
    if (!rows || !element) {
      setStandIn(null);
      return;
    }
    return rows.watch(element, (far) => {
      if (!far) {
        setStandIn(null);
        return;
      }
      const height = element.getBoundingClientRect().height;
      // A row never laid out (hidden tab) keeps its content: its height is unknown.
      if (height > 0) setStandIn((current) => current ?? height);
    });
  }, [rows]);

  const away = rows !== null && standIn !== null;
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
