import { createPortal } from "react-dom";
import type { Toast } from "../foundation/app-state";
import { AlertCircleGlyph, CheckGlyph } from "./kit-glyphs";
import "./overlays.css";

export interface ToastStackProps {
  /** Shown in the order given; the app store adds and removes them. */
  items: readonly Toast[];
}

/**
 * Drawn at the end of the page, not where it is mounted: a screen that places it sits in a stacking
 * context of its own (a fixed window, a tile), which the overlay layer's dialogs and sheets cover.
 */
export function ToastStack({ items }: ToastStackProps) {
  const stack = (
    <div className="pk-toasts" aria-live="polite" data-toasts="">
      {items.map((toast) => (
        <div
          key={toast.id}
          className="pk-toast"
          data-toast=""
          data-toast-ok={toast.ok ? "" : undefined}
          aria-hidden={toast.quiet ? true : undefined}
        >
          {toast.ok ? (
            <CheckGlyph size={13} className="pk-toast-icon pk-toast-icon--ok" />
          ) : (
            <AlertCircleGlyph size={13} className="pk-toast-icon pk-toast-icon--err" />
          )}
          <span className="pk-toast-message">{toast.message}</span>
        </div>
      ))}
    </div>
  );
  return typeof document === "undefined" || !document.body ? stack : createPortal(stack, document.body);
}
