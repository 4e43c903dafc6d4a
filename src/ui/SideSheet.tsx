import { type HTMLAttributes, type ReactNode, useRef } from "react";
import { joinClassNames } from "./class-names";
import { useOverlayFocus } from "./use-overlay-focus";
import { useSwipeDismiss } from "./use-swipe-dismiss";
import "./side-sheet.css";

export interface SideSheetProps
  extends Omit<HTMLAttributes<HTMLDivElement>, "className" | "style" | "children"> {
  open: boolean;
  /** The edge it slides in from and is swiped back to. */
  edge: "left" | "right";
  /** A tap on the scrim or a swipe back to the edge. */
  onClose: () => void;
  /** Escape, where it steps back within the sheet rather than closing it. */
  onEscape?: () => void;
  /** False while a sheet opened above this one holds the focus and Escape. */
  holdsFocus?: boolean;
  /** False while a sheet above this one takes the swipes. */
  swipes?: boolean;
  "aria-label": string;
  /** The sheet's own layer class (its z-index). */
  className: string;
  /** The panel's own class (its width and background). */
  panelClassName: string;
  children?: ReactNode;
  /** Drawn in the sheet's layer after the panel: sheets that open above this one. */
  above?: ReactNode;
}

/** The phone's side sheet: a full-height modal panel over a scrim, swiped back to the edge it came from. */
export function SideSheet({
  open,
  edge,
  onClose,
  onEscape,
  holdsFocus = true,
  swipes = true,
  className,
  panelClassName,
  children,
  above,
  ...panel
}: SideSheetProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  useOverlayFocus(open && holdsFocus, panelRef, onEscape ?? onClose);
  const swipe = useSwipeDismiss({ enabled: open && swipes, edge, onDismiss: onClose });
  return (
    <div className={joinClassNames("side-sheet", className, open && "side-sheet--open")} aria-hidden={!open}>
      <div className="side-sheet-scrim" data-overlay-scrim="" aria-hidden="true" onClick={onClose} />
      <div
        ref={panelRef}
        className={joinClassNames(
          `side-sheet-panel side-sheet-panel--${edge}`,
          panelClassName,
          swipe.dragging && "side-sheet-panel--dragging",
        )}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        inert={!open}
        style={swipe.style}
        {...panel}
        {...swipe.handlers}
      >
        {children}
      </div>
      {above}
    </div>
  );
}
