/*
 * Draws a modal sheet that slides up from the bottom of an overlay layer and can be dragged down
 * by its handle. The owner holds `open`; the sheet follows it with a state of its own that adds a
 * leaving phase, so the panel stays mounted while it slides out. The scrim, a long enough drag and
 * the back stack only ask the owner to close, through one shared ref, and the slide-out starts
 * once `open` turns false.
 */
import {
  type CSSProperties,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { ErrorBoundary } from "./ErrorBoundary";
import { ChevronLeftGlyph } from "./kit-glyphs";
import { overlayLayer } from "./overlay-layer";
import { pushSheetBackEntry } from "./sheet-back-stack";
import { SHEET_LEAVE_MS, sheetDragDismisses } from "./sheet-drag";
import { useOverlayFocus } from "./use-overlay-focus";
import "./overlays.css";
import { Button } from "./Button";

export interface BottomSheetProps {
  open: boolean;
  onClose: () => void;
  title?: string;
  onBack?: () => void;
  /** The title when absent. */
  ariaLabel?: string;
  children?: ReactNode;
}

/**
 * "leaving" lasts from `open` turning false until the leave timer ends; reopening during it goes
 * straight back to "open".
 */
type SheetState = "closed" | "open" | "leaving";

interface SheetDrag {
  pointerId: number;
  startY: number;
  startTime: number;
}

export function BottomSheet({ open, onClose, title, onBack, ariaLabel, children }: BottomSheetProps) {
  const [state, setState] = useState<SheetState>(open ? "open" : "closed");
  const [entered, setEntered] = useState(false);
  const [dragOffset, setDragOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // A ref, because move and end events must see the drag at once, without waiting for a render.
  const drag = useRef<SheetDrag | null>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  // Holds the latest `onClose`, so a new function from the owner does not force the back entry to
  // be pushed again.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  // Set during render, so React renders again with the new state before committing; each condition
  // is false once its state is set, which ends the repetition.
  if (open && state !== "open") setState("open");
  if (!open && state === "open") setState("leaving");

  useEffect(() => {
    // Reopening early changes the state, and the cleanup then stops this timer from closing the
    // reopened sheet.
    if (state !== "leaving") return;
    const timer = setTimeout(() => setState("closed"), SHEET_LEAVE_MS);
    return () => clearTimeout(timer);
  }, [state]);

  // Laid out below the screen first, then slid in: entered turns on two frames after opening.
  useEffect(() => {
    if (state !== "open") {
      setEntered(false);
      return;
    }
    setDragOffset(0);
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setEntered(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [state]);

  useEffect(() => {
    if (!open) return;
    return pushSheetBackEntry({ close: () => closeRef.current() });
  }, [open]);

  useOverlayFocus(open, panelRef, onClose);

  const layer = overlayLayer();
  // Returns only after the last hook, so the hook order is the same whether or not the sheet is
  // drawn.
  if (state === "closed" || !layer) return null;

  const onHandleDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // The first pointer owns the drag; further fingers are ignored until it ends.
    if (drag.current) return;
    // A press on the back button must stay a click and not begin a drag.
    if (event.target instanceof Element && event.target.closest("button")) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startTime: performance.now() };
    // Capture keeps move and end events coming to the handle after the pointer has left it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDragOffset(0);
    setDragging(true);
  };
  const onHandleMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Only downward travel counts: from a start at 500, a pointer at 560 gives 60 and one at 470
    // gives 0.
    setDragOffset(Math.max(0, event.clientY - current.startY));
  };
  const onHandleEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    if (sheetDragDismisses(event.clientY - current.startY, performance.now() - current.startTime)) {
      // If the owner keeps `open` true, the panel returns to its place, since the offset is read
      // only while dragging.
      closeRef.current();
    } else {
      setDragOffset(0);
    }
  };

  const shown = state === "open" && entered;
  const panelStyle: CSSProperties = dragging
    ? { transform: `translateY(${dragOffset}px)`, transition: "none" }
    : {
        transform: shown ? "translateY(0)" : "translateY(100%)",
        transitionDuration: state === "leaving" ? `${SHEET_LEAVE_MS}ms` : undefined,
      };
  const hasRow = Boolean(title) || Boolean(onBack);

  return createPortal(
    <div className="pk-sheet-layer" data-bottom-sheet="" data-sheet-state={state}>
      <div
        className="pk-sheet-scrim"
        data-sheet-scrim=""
        aria-hidden="true"
        style={{ opacity: shown ? 1 : 0 }}
        onPointerDown={() => closeRef.current()}
      />
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={ariaLabel ?? title}
        tabIndex={-1}
        className="pk-sheet-panel"
        style={panelStyle}
        data-sheet-panel=""
        data-arrow-list=""
      >
        <div
          className="pk-sheet-handle"
          data-sheet-handle=""
          onPointerDown={onHandleDown}
          onPointerMove={onHandleMove}
          onPointerUp={onHandleEnd}
          onPointerCancel={onHandleEnd}
        >
          <div className="pk-sheet-grabber" data-sheet-grabber="" />
          {hasRow ? (
            <div className="pk-sheet-row">
              {onBack ? (
                <Button
                  tone="soft"
                  size="lg"
                  shape="icon"
                  aria-label={title || ariaLabel}
                  onClick={onBack}
                  data-sheet-back=""
                >
                  <ChevronLeftGlyph size={18} />
                </Button>
              ) : (
                <span className="pk-sheet-spacer" />
              )}
              {title ? (
                <div className="pk-sheet-title" data-sheet-title="">
                  {title}
                </div>
              ) : null}
            </div>
          ) : null}
        </div>
        <div className="pk-sheet-body" data-sheet-body="">
          <ErrorBoundary resetKeys={[open]}>{children}</ErrorBoundary>
        </div>
      </div>
    </div>,
    layer,
  );
}
