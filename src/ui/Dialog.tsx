/*
 * Draws a centred modal dialog in the overlay layer and lets its content move it by dragging. The
 * drag starter travels down through a context, so a header inside the children can begin a drag
 * without knowing the panel. A drag then listens on the window, and its stop function sits in a
 * ref so that closing, unmounting or a new drag can end it.
 */
import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { joinClassNames } from "./class-names";
import { DialogDragContext } from "./dialog-drag-context";
import { DIALOG_WIDTHS, type DialogDragStart, type DragOffset, dialogDragOffset } from "./dialog-geometry";
import { overlayLayer } from "./overlay-layer";
import { useOverlayFocus } from "./use-overlay-focus";
import "./overlays.css";

export interface DialogProps {
  open: boolean;
  onClose: () => void;
  ariaLabel: string;
  size?: "sm" | "md" | "lg";
  /** Read only when `size` is absent: "lg" when true, else "sm". */
  wide?: boolean;
  panelStyle?: CSSProperties;
  /** The children manage their own scrolling; the panel does not scroll. */
  fitted?: boolean;
  backdropClose?: boolean;
  children?: ReactNode;
}

/**
 * A press on one of these keeps its normal behaviour and does not start a drag.
 */
const CONTROL_SELECTOR = 'button, a, input, textarea, select, [contenteditable=""], [contenteditable="true"]';
const ZERO: DragOffset = { x: 0, y: 0 };

export function Dialog({
  open,
  onClose,
  ariaLabel,
  size,
  wide,
  panelStyle,
  fitted = false,
  backdropClose = true,
  children,
}: DialogProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState<DragOffset>(ZERO);
  const dragStop = useRef<(() => void) | null>(null);

  useOverlayFocus(open, panelRef, onClose);

  // Every opening starts centred again, already in its first frame.
  const [wasOpen, setWasOpen] = useState(open);
  // Resetting during render, not in an effect, keeps the old offset from being painted for a
  // frame.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOffset(ZERO);
  }

  // Without this, a dialog unmounted in mid-drag would leave its listeners on the window.
  useEffect(() => () => dragStop.current?.(), []);
  useEffect(() => {
    if (!open) dragStop.current?.();
  }, [open]);

  const onDragStart = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      if (event.button !== 0) return;
      if (event.target instanceof Element && event.target.closest(CONTROL_SELECTOR)) return;
      const panel = panelRef.current;
      if (!panel) return;
      event.preventDefault();
      const rect = panel.getBoundingClientRect();
      // The natural position is where the panel would sit undragged: with a left edge at 340 and
      // an offset of 40 it is 300.
      const start: DialogDragStart = {
        offset,
        naturalLeft: rect.left - offset.x,
        naturalTop: rect.top - offset.y,
        panelWidth: rect.width,
        pointerX: event.clientX,
        pointerY: event.clientY,
      };
      // Each move is computed from the fixed start, not from the previous move, so clamping or
      // rounding errors do not add up.
      const move = (moveEvent: PointerEvent) => {
        moveEvent.preventDefault();
        setOffset(
          dialogDragOffset(
            start,
            moveEvent.clientX,
            moveEvent.clientY,
            window.innerWidth,
            window.innerHeight,
          ),
        );
      };
      const stop = () => {
        window.removeEventListener("pointermove", move);
        window.removeEventListener("pointerup", stop);
        window.removeEventListener("pointercancel", stop);
        dragStop.current = null;
      };
      // Ends a drag that is still running, so two sets of listeners never move the panel together.
      dragStop.current?.();
      window.addEventListener("pointermove", move);
      window.addEventListener("pointerup", stop);
      window.addEventListener("pointercancel", stop);
      dragStop.current = stop;
    },
    [offset],
  );

  // The context value changes only when `onDragStart` does, which is when the offset changes; a
  // drag under way keeps its own `start` and listeners.
  const drag = useMemo(() => ({ onDragStart }), [onDragStart]);
  const layer = overlayLayer();
  if (!open || !layer) return null;

  const width = DIALOG_WIDTHS[size ?? (wide ? "lg" : "sm")];
  // An undragged panel gets no transform, since even a zero translate would make it the containing
  // block of fixed-position descendants.
  const moved = offset.x !== 0 || offset.y !== 0;
  // `panelStyle` comes last, so a `maxWidth` or `transform` in it replaces the computed one.
  const style: CSSProperties = {
    maxWidth: width,
    ...(moved ? { transform: `translate(${offset.x}px, ${offset.y}px)` } : null),
    ...panelStyle,
  };

  return createPortal(
    <div className="pk-dialog-layer" data-dialog="">
      <div
        className="pk-dialog-backdrop"
        data-dialog-backdrop=""
        aria-hidden="true"
        onClick={backdropClose ? onClose : undefined}
      />
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={ariaLabel}
        tabIndex={-1}
        className={joinClassNames("pk-dialog-panel", fitted && "pk-dialog-panel--fitted")}
        style={style}
        data-dialog-panel=""
      >
        <DialogDragContext.Provider value={drag}>
          <div className={joinClassNames("pk-dialog-body", fitted && "pk-dialog-body--fitted")}>
            {children}
          </div>
        </DialogDragContext.Provider>
      </div>
    </div>,
    layer,
  );
}
