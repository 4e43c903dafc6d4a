/*
 * Shows one pane's export as a toast: a spinner while it runs, a check or cross at the end, a
 * progress bar, and the resulting link if there is one. The pane's entry in the shared export
 * progress store drives everything, and the component holds no state of its own. Without an entry
 * nothing is drawn, so removing the entry is what takes the toast away.
 */
import { createPortal } from "react-dom";
import { useStore } from "zustand";
import { copyTextQuietly } from "../../../foundation/clipboard-text";
import { IconSvg } from "../../../ui/IconSvg";
import { Spinner } from "../../../ui/Spinner";
import { exportProgressStore } from "../../export/export-progress-store";
import { exportProgressPercent, exportProgressText } from "../../export/export-progress-view";
import { usePanelTranslator } from "./use-panel-translator";
import "./navigator.css";

export interface ExportProgressToastProps {
  paneKey: string;
}

function CheckGlyph() {
  return (
    <IconSvg size={16} grid={16} stroke={1.8}>
      <path d="M3.5 8.5l3 3 6-7" />
    </IconSvg>
  );
}

function CrossGlyph() {
  return (
    <IconSvg size={16} grid={16} stroke={1.8}>
      <path d="M4 4l8 8M12 4l-8 8" />
    </IconSvg>
  );
}

function OpenGlyph() {
  return (
    <IconSvg size={15} grid={16} stroke={1.6}>
      <path d="M9 3h4v4M13 3L7.5 8.5M11.5 9.5V13H3V4.5h3.5" />
    </IconSvg>
  );
}

// The host names the address; only a web address may become a link the user opens.
function isWebAddress(text: string): boolean {
  try {
    // The URL constructor throws on text without a scheme, such as "/tmp/a.html", and the catch
    // turns that into false. Text such as "javascript:x" does parse, so the protocol still has to
    // be compared, colon included.
    const { protocol } = new URL(text);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

export function ExportProgressToast({ paneKey }: ExportProgressToastProps) {
  const t = usePanelTranslator();
  // Selecting only this pane's entry keeps progress in other panes from drawing this toast again.
  const progress = useStore(exportProgressStore, (state) => state.byPane[paneKey]);
  // This return stays below the hooks, which must run in the same order on every render. The
  // document check covers rendering outside a browser, where the portal would have no body to
  // attach to.
  if (!progress || typeof document === "undefined") return null;
  const failed = progress.phase === "error";
  const done = progress.phase === "done";
  const text = exportProgressText(progress, t);
  const link = done ? progress.link : undefined;
  const copyLabel = t("hub.shareCopy");
  return createPortal(
    <div className="pn-toast" role="status" data-export-toast="">
      <div className="pn-toast-line">
        <span className={`pn-toast-icon${done ? " is-done" : failed ? " is-error" : ""}`}>
          {done ? <CheckGlyph /> : failed ? <CrossGlyph /> : <Spinner />}
        </span>
        <span className={failed ? "pn-toast-text is-error" : "pn-toast-text"} title={text}>
          {text}
        </span>
      </div>
      {link ? (
        <div className="pn-link-line">
          <button
            type="button"
            className="pn-link"
            title={`${copyLabel} · ${link}`}
            aria-label={`${copyLabel}: ${link}`}
            // A refused clipboard leaves the link on screen to copy by hand.
            onClick={() => void copyTextQuietly(link)}
          >
            {link}
          </button>
          {isWebAddress(link) ? (
            <a
              className="pn-open"
              href={link}
              target="_blank"
              rel="noreferrer"
              title={t("hub.shareOpen")}
              aria-label={t("hub.shareOpen")}
            >
              <OpenGlyph />
            </a>
          ) : null}
        </div>
      ) : null}
      <div
        className={failed ? "pn-bar is-error" : "pn-bar"}
        style={{ width: `${exportProgressPercent(progress)}%` }}
      />
    </div>,
    document.body,
  );
}
