import type { Toast } from "../foundation/app-state";
import { AlertCircleGlyph, CheckGlyph } from "./kit-glyphs";
import "./overlays.css";

export interface ToastStackProps {
  /** Shown in the order given; the app store adds and removes them. */
  items: readonly Toast[];
}

export function ToastStack({ items }: ToastStackProps) {
  return (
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
}
