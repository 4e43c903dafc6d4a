/*
 * Turns pointer events into a sideways dismiss gesture for a side sheet. A press opens a track in
 * a ref, moves arm it once they are clearly horizontal and then drive the offset, and release or
 * cancel ends it and decides on dismissal. Refs hold what the handlers must read at once, while
 * state holds only what has to redraw. The caller must attach all the handlers to the sheet and
 * apply the returned style, since the click handler relies on the end time that the release
 * stored.
 */
import {
  type CSSProperties,
  type MouseEvent,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useRef,
  useState,
} from "react";

const ARM_DISTANCE_PX = 12;
const DISMISS_DISTANCE_PX = 72;
const DISMISS_SPEED_PX_PER_MS = 0.5;
/** A click this soon after a swipe is the finger's release, not a tap. */
const CLICK_GUARD_MS = 250;

export interface SwipeDismissOptions {
  enabled: boolean;
  /** The edge the sheet is pushed back to. */
  edge: "left" | "right";
  onDismiss: () => void;
}

export interface SwipeDismissHandlers {
  onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  onPointerMove: (event: ReactPointerEvent<HTMLElement>) => void;
  onPointerUp: (event: ReactPointerEvent<HTMLElement>) => void;
  onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => void;
  onClickCapture: (event: MouseEvent<HTMLElement>) => void;
}

export interface SwipeDismiss {
  handlers: SwipeDismissHandlers;
  /** The sheet's translation while dragging; none otherwise. */
  style: CSSProperties | undefined;
  dragging: boolean;
}

interface Track {
  id: number;
  x: number;
  y: number;
  /**
   * Time of the press, not of arming, so a slow start lowers the measured speed.
   */
  at: number;
  armed: boolean;
  travel: number;
}

/** Whether a released swipe dismisses: past 72 px, or faster than 0.5 px per ms. */
export function swipeDismisses(travel: number, elapsedMs: number): boolean {
  if (travel <= 0) return false;
  // Both limits are strict. The divisor is at least 1, so a release in the same millisecond as the
  // press does not divide by zero: 30 px in 0 ms counts as 30 px per ms.
  return travel > DISMISS_DISTANCE_PX || travel / Math.max(1, elapsedMs) > DISMISS_SPEED_PX_PER_MS;
}

/** A sideways swipe that pushes a side sheet back to its edge; mostly vertical drags never arm. */
export function useSwipeDismiss({ enabled, edge, onDismiss }: SwipeDismissOptions): SwipeDismiss {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const track = useRef<Track | null>(null);
  const endedAt = useRef(0);
  const latestDismiss = useRef(onDismiss);
  // Refreshed on every render so that `finish` can keep an empty dependency list and still call
  // the newest callback.
  latestDismiss.current = onDismiss;

  const onPointerDown = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      // While one pointer is tracked, a second finger cannot take over or restart the gesture.
      if (!enabled || track.current) return;
      track.current = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        at: Date.now(),
        armed: false,
        travel: 0,
      };
    },
    [enabled],
  );

  const onPointerMove = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      const current = track.current;
      if (!current || current.id !== event.pointerId) return;
      const dx = event.clientX - current.x;
      const dy = event.clientY - current.y;
      if (!current.armed) {
        // Measured from the press, so a drag that begins vertically can still arm later. A tie
        // does not arm: 20 px across and 20 px down returns here.
        if (Math.abs(dx) < ARM_DISTANCE_PX || Math.abs(dx) <= Math.abs(dy)) return;
        current.armed = true;
        setDragging(true);
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // A pointer that is already gone cannot be captured; the gesture still works.
        }
      }
      // Travel is positive towards the sheet's edge and never negative, so dragging the other way
      // holds the sheet at its resting place.
      current.travel = Math.max(0, edge === "left" ? -dx : dx);
      setOffset(current.travel);
    },
    [edge],
  );

  const finish = useCallback((event: ReactPointerEvent<HTMLElement>) => {
    const current = track.current;
    if (!current || current.id !== event.pointerId) return;
    // Cleared before the armed check, because a track left behind by a plain tap would block the
    // next press.
    track.current = null;
    if (!current.armed) return;
    const now = Date.now();
    endedAt.current = now;
    setDragging(false);
    setOffset(0);
    if (swipeDismisses(current.travel, now - current.at)) latestDismiss.current();
  }, []);

  const onClickCapture = useCallback((event: MouseEvent<HTMLElement>) => {
    // Zero means no armed swipe has ended yet. Running in the capture phase stops the click before
    // it reaches controls inside the sheet.
    if (endedAt.current > 0 && Date.now() - endedAt.current < CLICK_GUARD_MS) {
      event.stopPropagation();
      event.preventDefault();
    }
  }, []);

  const style: CSSProperties | undefined =
    dragging && offset > 0
      ? { transform: `translateX(${edge === "left" ? -offset : offset}px)`, transition: "none" }
      : undefined;

  return {
    handlers: { onPointerDown, onPointerMove, onPointerUp: finish, onPointerCancel: finish, onClickCapture },
    style,
    dragging,
  };
}
