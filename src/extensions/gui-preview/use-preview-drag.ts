/*
 * Turns pointer events on the preview card into a drag that ends in one of the four corners.
 * Pointer down records the press and the card's offset, moves write the position and collect
 * samples, and pointer up asks flingCorner for the target and animates the card there. The corner
 * is reported only after the slide has ended. All state sits in refs, so a drag causes no render
 * by itself.
 */
import { type PointerEvent as ReactPointerEvent, type RefObject, useRef } from "react";
import {
  DRAG_THRESHOLD,
  flingCorner,
  type PreviewCorner,
  type Sample,
  SNAP_EASING,
  snapDurationMs,
  trimSamples,
} from "./gui-preview-model";

interface DragState {
  pointerId: number;
  /**
   * In viewport coordinates, whereas origin below is relative to the container; only differences
   * of the former are added to the latter.
   */
  press: { x: number; y: number };
  origin: { x: number; y: number };
  samples: Sample[];
  moved: boolean;
}

export interface PreviewDrag {
  onPreviewPointerDown(event: ReactPointerEvent<HTMLElement>): void;
  onPreviewPointerMove(event: ReactPointerEvent<HTMLElement>): void;
  onPreviewPointerUp(event: ReactPointerEvent<HTMLElement>): void;
  /** True once, for the click that ends a drag, so that click does not reveal. */
  takeSwallowedClick(): boolean;
}

function offsetIn(card: HTMLElement, container: HTMLElement): { x: number; y: number } {
  const a = card.getBoundingClientRect();
  const b = container.getBoundingClientRect();
  return { x: a.left - b.left, y: a.top - b.top };
}

/**
 * Moves the card with the pointer once it travelled a few pixels and, on release, slides it to
 * the corner its motion points at. Positions are written to the element directly: a drag must not
 * redraw the overlay on every move.
 */
export function usePreviewDrag(
  cardRef: RefObject<HTMLElement | null>,
  resizing: () => boolean,
  onCorner: (corner: PreviewCorner) => void,
): PreviewDrag {
  const drag = useRef<DragState | null>(null);
  const swallow = useRef(false);

  // Removes the inline position, so that the stylesheet places the card again.
  const release = (card: HTMLElement) => {
    card.style.left = "";
    card.style.top = "";
    card.style.right = "";
    card.style.bottom = "";
    delete card.dataset.dragging;
  };

  return {
    onPreviewPointerDown(event) {
      const card = cardRef.current;
      const container = card?.offsetParent as HTMLElement | null | undefined;
      // Only the main button starts a drag, and never during a resize, when the same pointer is
      // already changing the width.
      if (event.button !== 0 || resizing() || !card || !container) return;
      // A timestamp of 0 falls back to the page clock, as the velocity depends on these times.
      const now = event.timeStamp || performance.now();
      drag.current = {
        pointerId: event.pointerId,
        press: { x: event.clientX, y: event.clientY },
        origin: offsetIn(card, container),
        samples: [{ x: event.clientX, y: event.clientY, t: now }],
        moved: false,
      };
      // A mark left over from an earlier drag must not swallow the click of this press.
      swallow.current = false;
      try {
        card.setPointerCapture(event.pointerId);
      } catch {
        // A synthetic pointer cannot be captured; the drag still follows the card's own events.
      }
    },
    onPreviewPointerMove(event) {
      const state = drag.current;
      const card = cardRef.current;
      // A second finger has another pointer id and neither moves nor ends the drag.
      if (!state || !card || event.pointerId !== state.pointerId) return;
      const dx = event.clientX - state.press.x;
      const dy = event.clientY - state.press.y;
      if (!state.moved) {
        // A move of 3 and 2 px is 3.6 px long and still a click; 3 and 3 px is 4.2 and starts the
        // drag. Once started, the drag goes on even if the pointer returns to the press point.
        if (Math.hypot(dx, dy) < DRAG_THRESHOLD) return;
        state.moved = true;
        card.dataset.dragging = "";
        // Right and bottom are released so that left and top alone decide the position.
        card.style.right = "auto";
        card.style.bottom = "auto";
      }
      card.style.left = `${state.origin.x + dx}px`;
      card.style.top = `${state.origin.y + dy}px`;
      state.samples.push({ x: event.clientX, y: event.clientY, t: event.timeStamp || performance.now() });
      trimSamples(state.samples);
    },
    onPreviewPointerUp(event) {
      const state = drag.current;
      const card = cardRef.current;
      if (!state || event.pointerId !== state.pointerId) return;
      drag.current = null;
      try {
        card?.releasePointerCapture(event.pointerId);
      } catch {
        // Already released.
      }
      // Set before the early returns below, since the click that follows the release has to be
      // swallowed however the drag ends.
      swallow.current = state.moved;
      const container = card?.offsetParent as HTMLElement | null | undefined;
      if (!state.moved || !card) return;
      // Without a container there is no corner to compute, so the card goes back to its styled
      // place and no corner is reported.
      if (!container) {
        release(card);
        return;
      }
      // Measured from the element itself, so the slide begins exactly where the card is drawn.
      const at = offsetIn(card, container);
      const { corner, origin } = flingCorner(
        at,
        state.samples,
        { width: container.clientWidth, height: container.clientHeight },
        { width: card.offsetWidth, height: card.offsetHeight },
      );
      const dx = origin.x - at.x;
      const dy = origin.y - at.y;
      const settle = () => {
        release(card);
        onCorner(corner);
      };
      // Where the Web Animations API is missing, the card takes its corner at once.
      if (typeof card.animate !== "function") {
        settle();
        return;
      }
      const slide = card.animate(
        [{ transform: "translate(0, 0)" }, { transform: `translate(${dx}px, ${dy}px)` }],
        {
          duration: snapDurationMs(Math.hypot(dx, dy)),
          easing: SNAP_EASING,
          fill: "forwards",
        },
      );
      // The forwards fill holds the card at its target until this point. Once the corner is
      // settled the animation has to be cancelled, or its transform would go on shifting the card
      // from its new place.
      slide.onfinish = () => {
        settle();
        slide.cancel();
      };
    },
    takeSwallowedClick() {
      const swallowed = swallow.current;
      swallow.current = false;
      return swallowed;
    },
  };
}
