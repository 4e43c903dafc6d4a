/*
 * Turns pointer, wheel, key and double-click input on a stage into one view of scale and offset,
 * plus a pull-down offset for dismissal. Presses start on the stage, while moves and releases are
 * followed on the window, so a drag goes on outside it. Handlers compute from refs holding the
 * latest values and then copy the result into state for drawing. The number of pressed pointers
 * and the current scale choose the gesture: two pointers pinch, one pans a zoomed picture, and one
 * pulls down an unzoomed one.
 */
import {
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type RefCallback,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { dismissBackdropOpacity, shouldDismissSwipe } from "./swipe-dismiss";
import { clampPan, panBy, pointFromCentre, wheelZoomFactor, zoomAbout } from "./zoom-geometry";
import { emptyViewBox, identityView, type ViewBox, type ZoomView, zoomStep } from "./zoom-view";

const KEY_PAN_PX = 60;
const DOUBLE_TAP_ZOOM = 2.4;
const SWIPE_START_SLOP_PX = 6;

export interface ZoomPan {
  /** Attach to the stage; a callback, so that a stage mounted later (after a failed picture) is wired too. */
  containerRef: RefCallback<HTMLDivElement>;
  imgRef: RefObject<HTMLImageElement | null>;
  scale: number;
  zoomIn: () => void;
  zoomOut: () => void;
  reset: () => void;
  bind: {
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
    onDoubleClick: (event: ReactMouseEvent<HTMLElement>) => void;
    onLoad: () => void;
  };
  transform: string;
  smooth: boolean;
  /**
   * True from the press on a zoomed picture, before any movement, until the last pointer is up.
   */
  dragging: boolean;
  /** The last press moved the picture, so the click that ends it must not count. */
  consumedDragRef: RefObject<boolean>;
  dismissY: number;
  backdropOpacity: number;
}

/**
 * The first pointer's press, which may become a pull-down. It turns live once the movement is
 * clearly downwards, and until then the picture stays put.
 */
interface SwipeCandidate {
  id: number;
  startY: number;
  startTime: number;
  live: boolean;
}

/**
 * Typing "0" or "-" in a field must not zoom the picture behind it.
 */
function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.tagName === "INPUT" || target.tagName === "TEXTAREA" || target.isContentEditable;
}

/**
 * Zoom, pan, pinch and pull-down-to-dismiss of one picture. The gesture state lives in
 * refs that the handlers read and write directly; only the view, the dismiss offset and
 * the flags are drawn state. Without `onDismiss` there is no swipe to dismiss.
 */
export function useZoomPan(src: string, onDismiss?: () => void): ZoomPan {
  const stageRef = useRef<HTMLDivElement | null>(null);
  // The node is kept twice: handlers read the ref, while this state makes the wheel and resize
  // effect run again when the stage is mounted or replaced.
  const [stageNode, setStageNode] = useState<HTMLDivElement | null>(null);
  const containerRef = useCallback((node: HTMLDivElement | null) => {
    stageRef.current = node;
    setStageNode(node);
  }, []);
  const imgRef = useRef<HTMLImageElement | null>(null);
  const [view, setViewState] = useState<ZoomView>(identityView);
  const [dismissY, setDismissState] = useState(0);
  const [smooth, setSmooth] = useState(false);
  const [dragging, setDragging] = useState(false);
  // The view that handlers calculate from. Several events can arrive before the next render, and
  // each must build on the one before, so this changes together with the drawn view.
  const viewRef = useRef<ZoomView>(identityView);
  const boxRef = useRef<ViewBox>(emptyViewBox);
  // The last position of each pointer that went down on the stage, by pointer id. Its size decides
  // between a pinch and a one-pointer gesture.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The finger distance at the last pinch move; 0 means there is no distance to compare with yet.
  const pinchRef = useRef(0);
  const swipeRef = useRef<SwipeCandidate | null>(null);
  const dismissRef = useRef(0);
  const consumedDragRef = useRef(false);
  const dismissCallback = useRef(onDismiss);
  // Refreshed on each render, so the window listeners call the current callback without being
  // attached again.
  dismissCallback.current = onDismiss;

  const applyView = useCallback((next: ZoomView, animate: boolean) => {
    setSmooth(animate);
    // The geometry functions return the same object when nothing changes, and then the view needs
    // no redraw.
    if (next === viewRef.current) return;
    viewRef.current = next;
    setViewState(next);
  }, []);
  const setDismiss = useCallback((offset: number) => {
    dismissRef.current = offset;
    setDismissState(offset);
  }, []);

  const measure = useCallback(() => {
    const stage = stageRef.current;
    if (!stage) return;
    const width = stage.clientWidth;
    const height = stage.clientHeight;
    const img = imgRef.current;
    const naturalWidth = img?.naturalWidth ?? 0;
    const naturalHeight = img?.naturalHeight ?? 0;
    // Small pictures are not enlarged, since the factor stops at 1. An 800 × 600 picture in a 600
    // × 500 stage gets min(0.75, 0.83, 1) = 0.75 and fits as 600 × 450. Before the picture has
    // loaded the factor is 0, which leaves no room to pan.
    const fit =
      naturalWidth > 0 && naturalHeight > 0 ? Math.min(width / naturalWidth, height / naturalHeight, 1) : 0;
    boxRef.current = { width, height, fitWidth: naturalWidth * fit, fitHeight: naturalHeight * fit };
    // A resize can shrink the pan limit. With a 400 px wide fit at scale 2, a stage growing from
    // 600 to 700 px lowers it from 100 to 50, so the old offset may now be too large.
    const clamped = clampPan(viewRef.current, boxRef.current);
    if (clamped !== viewRef.current) {
      viewRef.current = clamped;
      setViewState(clamped);
    }
  }, []);

  // A new picture starts from the identity view before it is drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by the source alone
  useLayoutEffect(() => {
    // The refs are cleared along with the state, or the next event would go on from the old
    // picture's view. A finger still down is forgotten and has to press again.
    viewRef.current = identityView;
    boxRef.current = emptyViewBox;
    swipeRef.current = null;
    pointers.current.clear();
    pinchRef.current = 0;
    setViewState(identityView);
    setDismiss(0);
    setSmooth(false);
    setDragging(false);
  }, [src]);

  const zoomBy = useCallback(
    (factor: number) => applyView(zoomAbout(viewRef.current, factor, { x: 0, y: 0 }, boxRef.current), true),
    [applyView],
  );
  const zoomIn = useCallback(() => zoomBy(zoomStep), [zoomBy]);
  const zoomOut = useCallback(() => zoomBy(1 / zoomStep), [zoomBy]);
  const reset = useCallback(() => applyView(identityView, true), [applyView]);

  // The stage's size observer and the wheel, whose listener must be able to cancel scrolling.
  useEffect(() => {
    const stage = stageNode;
    if (!stage) return;
    // A size observer also reports once when it starts to observe, so the stage is measured
    // without waiting for a resize.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => measure());
    observer?.observe(stage);
    const onWheel = (event: WheelEvent) => {
      const box = boxRef.current;
      if (box.width === 0) return;
      // Browsers report a trackpad pinch as a wheel event with ctrlKey set, so this branch serves
      // that as well as a wheel turned with the key held. A plain wheel pans a zoomed picture and
      // is left to the page otherwise.
      if (event.ctrlKey || event.metaKey) {
        event.preventDefault();
        const focal = pointFromCentre(event, stage.getBoundingClientRect());
        applyView(zoomAbout(viewRef.current, wheelZoomFactor(event.deltaY), focal, box), false);
      } else if (viewRef.current.scale > 1) {
        event.preventDefault();
        applyView(panBy(viewRef.current, -event.deltaX, -event.deltaY, box), false);
      }
    };
    stage.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      observer?.disconnect();
      stage.removeEventListener("wheel", onWheel);
    };
  }, [stageNode, measure, applyView]);

  // Keys, and the moves and releases of pointers that went down on the stage.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (isTextField(event.target)) return;
      const current = viewRef.current;
      const box = boxRef.current;
      const pan = (dx: number, dy: number) => applyView(panBy(current, dx, dy, box), true);
      switch (event.key) {
        case "+":
        // "=" and "+" share a key on many keyboards, so zooming in works without Shift.
        case "=":
          zoomIn();
          break;
        case "-":
        case "_":
          zoomOut();
          break;
        case "0":
          reset();
          break;
        case "ArrowLeft":
        case "ArrowRight":
        case "ArrowUp":
        case "ArrowDown":
          // An unzoomed picture cannot pan, so the arrow keys keep their default action.
          if (current.scale <= 1) return;
          // The arrow names the side to look at, so the picture moves the other way: left shifts
          // it 60 px to the right.
          if (event.key === "ArrowLeft") pan(KEY_PAN_PX, 0);
          else if (event.key === "ArrowRight") pan(-KEY_PAN_PX, 0);
          else if (event.key === "ArrowUp") pan(0, KEY_PAN_PX);
          else pan(0, -KEY_PAN_PX);
          break;
        default:
          return;
      }
      event.preventDefault();
    };

    const onMove = (event: PointerEvent) => {
      const down = pointers.current;
      const previous = down.get(event.pointerId);
      // Ignores a hovering mouse and pointers that were pressed elsewhere.
      if (!previous) return;
      down.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const box = boxRef.current;
      if (down.size >= 2) {
        // A map keeps insertion order, so with three fingers down the two that have been down
        // longest set the distance.
        const [a, b] = [...down.values()] as [{ x: number; y: number }, { x: number; y: number }];
        const distance = Math.hypot(a.x - b.x, a.y - b.y);
        // The first move after a press or release just records the distance. Later moves zoom by
        // the ratio to the last one, so going from 100 to 110 px gives 1.1.
        if (pinchRef.current > 0 && distance > 0) {
          const stage = stageRef.current;
          const focal = stage
            ? pointFromCentre(
                { clientX: (a.x + b.x) / 2, clientY: (a.y + b.y) / 2 },
                stage.getBoundingClientRect(),
              )
            : { x: 0, y: 0 };
          applyView(zoomAbout(viewRef.current, distance / pinchRef.current, focal, box), false);
        }
        pinchRef.current = distance;
        consumedDragRef.current = true;
        return;
      }
      if (viewRef.current.scale <= 1) {
        const swipe = swipeRef.current;
        if (!dismissCallback.current || !swipe || swipe.id !== event.pointerId) return;
        const dy = event.clientY - swipe.startY;
        // The downward distance since the press must exceed this move's sideways step by 6 px.
        // With a step of 3 px, 9 px down is enough and 8 is not.
        if (!swipe.live && dy >= Math.abs(event.clientX - previous.x) + SWIPE_START_SLOP_PX)
          swipe.live = true;
        if (swipe.live) {
          consumedDragRef.current = true;
          setSmooth(false);
          // Once live, moving back above the starting point holds the offset at 0 instead of
          // lifting the picture.
          setDismiss(Math.max(0, dy));
        }
        return;
      }
      const dx = event.clientX - previous.x;
      const dy = event.clientY - previous.y;
      if (dx !== 0 || dy !== 0) consumedDragRef.current = true;
      applyView(panBy(viewRef.current, dx, dy, box), false);
    };

    const onUp = (event: PointerEvent) => {
      const down = pointers.current;
      if (!down.has(event.pointerId)) return;
      down.delete(event.pointerId);
      // The next pinch must not compare its distance with that of a finger that has left.
      pinchRef.current = 0;
      const swipe = swipeRef.current;
      if (swipe && swipe.id === event.pointerId) {
        swipeRef.current = null;
        if (swipe.live) {
          setSmooth(true);
          // Distance and time are both taken from the release itself, as the pointer may have
          // moved since the last move event.
          const offset = Math.max(0, event.clientY - swipe.startY);
          const elapsed = Math.max(1, event.timeStamp - swipe.startTime);
          // A cancelled pointer runs through here too but springs back, because the browser took
          // the gesture over. On a dismissal the picture stays where it was released.
          if (event.type === "pointerup" && shouldDismissSwipe(offset, elapsed) && dismissCallback.current) {
            setDismiss(offset);
            dismissCallback.current();
          } else {
            setDismiss(0);
          }
        }
      }
      if (down.size === 0) setDragging(false);
    };

    window.addEventListener("keydown", onKey);
    window.addEventListener("pointermove", onMove);
    window.addEventListener("pointerup", onUp);
    window.addEventListener("pointercancel", onUp);
    return () => {
      window.removeEventListener("keydown", onKey);
      window.removeEventListener("pointermove", onMove);
      window.removeEventListener("pointerup", onUp);
      window.removeEventListener("pointercancel", onUp);
    };
  }, [applyView, setDismiss, zoomIn, zoomOut, reset]);

  const onPointerDown = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      // Touch contacts and the main mouse button report 0; other buttons start no gesture.
      if (event.button !== 0) return;
      const down = pointers.current;
      down.set(event.pointerId, { x: event.clientX, y: event.clientY });
      pinchRef.current = 0;
      if (down.size === 1) {
        // Cleared by the first pointer alone. A second finger must not clear it, or the click
        // after a pinch could count as a tap.
        consumedDragRef.current = false;
        swipeRef.current = {
          id: event.pointerId,
          startY: event.clientY,
          startTime: event.timeStamp,
          live: false,
        };
      } else {
        // A second finger ends the pull, and the picture glides back. A new pull needs a press
        // with no other pointer down.
        swipeRef.current = null;
        if (dismissRef.current > 0) {
          setSmooth(true);
          setDismiss(0);
        }
      }
      if (viewRef.current.scale > 1) setDragging(true);
    },
    [setDismiss],
  );

  const onDoubleClick = useCallback(
    (event: ReactMouseEvent<HTMLElement>) => {
      event.preventDefault();
      event.stopPropagation();
      // Any zoom, however small, goes back to the fitted view first.
      if (viewRef.current.scale > 1) {
        applyView(identityView, true);
        return;
      }
      const stage = stageRef.current;
      const focal = stage ? pointFromCentre(event, stage.getBoundingClientRect()) : { x: 0, y: 0 };
      // The clicked point stays in place where the limits allow. For a picture 400 px wide in a
      // 600 px stage, a click 100 px right of the centre gives 100 − 240 = −140, within the limit
      // of 180.
      applyView(zoomAbout(identityView, DOUBLE_TAP_ZOOM, focal, boxRef.current), true);
    },
    [applyView],
  );

  // The picture shrinks as it is pulled: 90 px gives 0.9, and from 135 px on it stays at 0.85.
  const shrink = dismissY > 0 ? Math.max(0.85, 1 - dismissY / 900) : 1;
  return {
    containerRef,
    imgRef,
    scale: view.scale,
    zoomIn,
    zoomOut,
    reset,
    bind: { onPointerDown, onDoubleClick, onLoad: measure },
    transform: `translate(${view.x}px, ${view.y + dismissY}px) scale(${view.scale * shrink})`,
    smooth,
    dragging,
    consumedDragRef,
    dismissY,
    backdropOpacity: dismissBackdropOpacity(dismissY),
  };
}
