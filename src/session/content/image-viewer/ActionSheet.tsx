/*
 * Draws a bottom sheet of action rows over the image viewer, with a cancel button in a card of its
 * own. The parent owns the open flag: each way out, be it Escape, the scrim, cancel or a chosen
 * row, calls onClose and leaves the parent to change it. While the sheet is shown, one effect runs
 * the entrance and holds the key listener, and its cleanup undoes both.
 */
import { useEffect, useState } from "react";
import { HAPTIC_TAP_MS, hapticTap } from "../../../ui/haptics";
import { viewerSheetBottomPadding, viewerSheetCardStyle } from "./viewer-chrome";

export interface ActionSheetItem {
  key: string;
  label: string;
  onSelect: () => void;
  danger?: boolean;
}

export interface ActionSheetProps {
  open: boolean;
  onClose: () => void;
  title?: string;
  actions: ActionSheetItem[];
  cancelLabel: string;
}

export function ActionSheet({ open, onClose, title, actions, cancelLabel }: ActionSheetProps) {
  const [entered, setEntered] = useState(false);
  // An open sheet with no actions counts as closed, so it neither draws a scrim nor takes Escape.
  const shown = open && actions.length > 0;

  useEffect(() => {
    if (!shown) {
      setEntered(false);
      return;
    }
    // The first render is transparent and 12% lower; changing the style one frame later gives the
    // browser a start state to animate from.
    const frame = requestAnimationFrame(() => setEntered(true));
    // Escape closes the sheet first and goes no further: the viewer under it stays open.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.preventDefault();
      event.stopImmediatePropagation();
      onClose();
    };
    // A capture listener on the window runs before the bubbling ones, so stopping the event here
    // keeps it from them.
    window.addEventListener("keydown", onKey, { capture: true });
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener("keydown", onKey, { capture: true });
    };
  }, [shown, onClose]);

  if (!shown) return null;
  // Dangerous rows move to the end, and both groups keep the order the caller gave.
  const ordered = [
    ...actions.filter((action) => !action.danger),
    ...actions.filter((action) => action.danger),
  ];
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is handled on the window above
    // biome-ignore lint/a11y/noStaticElementInteractions: the scrim closes the sheet on a click
    <div
      className="iv-sheet-scrim"
      style={{ paddingBottom: viewerSheetBottomPadding }}
      onClick={(event) => {
        // React bubbles this click on to the lightbox's own backdrop handler, which would close
        // the whole viewer.
        event.stopPropagation();
        onClose();
      }}
      onPointerDown={(event) => event.stopPropagation()}
      onContextMenu={(event) => event.preventDefault()}
    >
      <div
        role="dialog"
        aria-label={title || cancelLabel}
        className="iv-sheet"
        style={{ transform: entered ? "none" : "translateY(12%)", opacity: entered ? 1 : 0 }}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={() => {}}
      >
        <div className="iv-sheet-card" style={viewerSheetCardStyle}>
          {title ? <div className="iv-sheet-title">{title}</div> : null}
          {ordered.map((action) => (
            <button
              key={action.key}
              type="button"
              className={action.danger ? "iv-sheet-row is-danger" : "iv-sheet-row"}
              onClick={() => {
                hapticTap(HAPTIC_TAP_MS);
                action.onSelect();
                onClose();
              }}
            >
              {action.label}
            </button>
          ))}
        </div>
        <div className="iv-sheet-card" style={viewerSheetCardStyle}>
          <button type="button" className="iv-sheet-row" onClick={onClose}>
            {cancelLabel}
          </button>
        </div>
      </div>
    </div>
  );
}
