/*
 * Shows one picture at full size in a dialog portalled to the document body, open for as long as
 * the caller passes a source. Closing is always a request through `onClose`; the component never
 * hides itself. Its only own state is the short-lived copied mark, which a timer clears and which
 * effects tied to the source's key reset.
 */
import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { copyBlobToClipboard } from "../../../foundation/clipboard-images";
import { hasInlineOverlayActions } from "../../../foundation/device-profile";
import { formatBytes } from "../../../foundation/format-bytes";
import type { Translator } from "../../../i18n/translator";
import { CrossGlyph } from "../../../ui/kit-glyphs";
import { NamedButton } from "../../../ui/NamedButton";
import "./attachments.css";

/** What the lightbox shows: an attachment (with its file and actions) or a queued prompt's picture. */
export interface LightboxSource {
  /**
   * Identity of the picture. The effects watch this and not the url, so a new url under the same
   * key keeps the copied mark.
   */
  key: string;
  url: string;
  name?: string;
  /**
   * Undefined hides the size; zero is still shown, since the check is against undefined.
   */
  size?: number;
  /**
   * Its presence brings out the copy button; without it there is nothing to copy from.
   */
  file?: File;
  /**
   * The remove button calls only this, so the lightbox stays up until the caller passes a null
   * source.
   */
  onRemove?: () => void;
}

export interface AttachmentLightboxProps {
  source: LightboxSource | null;
  onClose: () => void;
  t: Translator;
}

/**
 * How long the copied mark stays, in milliseconds.
 */
const COPIED_MS = 1600;

export function AttachmentLightbox({ source, onClose, t }: AttachmentLightboxProps) {
  const [copied, setCopied] = useState(false);
  // Kept in a ref because changing it must not cause a render, and the effects and `copy` all need
  // the latest handle.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const key = source?.key ?? null;
  const desktop = hasInlineOverlayActions();

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new picture starts without the copied mark
  useEffect(() => {
    setCopied(false);
    // Without this, a timer started for the previous picture could cut short the mark of the next
    // one.
    if (timer.current) clearTimeout(timer.current);
  }, [key]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  useEffect(() => {
    // No source means no key, so Escape is listened for only while a picture is shown.
    if (!key) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onClose();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [key, onClose]);

  // This return must stay below the hooks, which have to run in the same order on every render,
  // open or closed.
  if (!source || typeof document === "undefined") return null;
  const copy = async () => {
    // A missing file or a copy that answers false leaves the button's words unchanged.
    if (!source.file || !(await copyBlobToClipboard(source.file))) return;
    setCopied(true);
    // Restarts the full time on a repeated copy: a second one 1000 ms after the first keeps the
    // mark until 2600 ms, not 1600.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };
  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop closes on press; Escape does too
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className="pc-lightbox"
      data-attachment-lightbox=""
      onClick={(event) => {
        // Clicks inside the dialog bubble up to here with another target, so only a press on the
        // backdrop itself closes.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        className="pc-lightbox__column"
        role="dialog"
        aria-modal="true"
        aria-label={source.name ?? t("hub.previewImage")}
      >
        <div className="pc-lightbox__head">
          <span className="pc-lightbox__name">{source.name ?? ""}</span>
          {desktop && source.size !== undefined ? (
            <span className="pc-lightbox__size">{formatBytes(source.size)}</span>
          ) : null}
          <span className="pc-lightbox__gap" />
          {source.file ? (
            <button type="button" className="pc-lightbox__action" onClick={copy}>
              {copied ? t("hub.copied") : t("hub.copyImage")}
            </button>
          ) : null}
          {source.onRemove ? (
            <button
              type="button"
              className="pc-lightbox__action pc-lightbox__action--danger"
              onClick={source.onRemove}
            >
              {t("hub.removeImage")}
            </button>
          ) : null}
          <NamedButton
            className={`pc-lightbox__close${desktop ? "" : " pc-lightbox__close--touch"}`}
            label={t("hub.closePanel")}
            data-lightbox-close=""
            onClick={onClose}
          >
            <CrossGlyph size={16} />
          </NamedButton>
        </div>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: on touch a tap on the picture closes, as the close button does */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
        <div
          className="pc-lightbox__stage"
          onClick={(event) => {
            // With inline overlay actions, a click on the picture keeps the lightbox open and only
            // the empty stage around it closes. Otherwise a tap anywhere on the stage closes.
            if (event.target === event.currentTarget || !desktop) onClose();
          }}
        >
          <img src={source.url} alt={source.name ?? ""} draggable={false} />
        </div>
      </div>
    </div>,
    document.body,
  );
}
