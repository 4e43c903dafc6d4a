/*
 * Shows one picture in a modal layer above the app, with zooming, copying, and saving where the
 * host can deliver files. The zoom hook's result is shared by the stage, the toolbar and the
 * backdrop, so they follow one scale and one pull-down offset. The device profile picks the
 * controls: a desktop gets toolbar buttons, a touch screen gets tap to close, pull-down to dismiss
 * and a long press that opens the action sheet. A failed load replaces the stage with a card until
 * the source changes.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useAppStore } from "../../../foundation/app-store";
import { copyImageUrlAsPng } from "../../../foundation/clipboard-images";
import { hasInlineOverlayActions } from "../../../foundation/device-profile";
import { IconSvg } from "../../../ui/IconSvg";
import { NamedButton } from "../../../ui/NamedButton";
import { overlayLayer } from "../../../ui/overlay-layer";
import { useKitTranslator } from "../../../ui/use-kit-translator";
import { useOverlayFocus } from "../../../ui/use-overlay-focus";
import { useOptionalWorkbenchHost } from "../../ports/workbench-host";
import { ActionSheet, type ActionSheetItem } from "./ActionSheet";
import { longPressHandler } from "./long-press-handler";
import { saveImageName } from "./save-image-name";
import { useZoomPan } from "./use-zoom-pan";
import { viewerToolbarTop } from "./viewer-chrome";
import { ZoomableImage } from "./ZoomableImage";
import { ZoomControls } from "./ZoomControls";
import "./image-viewer.css";

const COPIED_MS = 1_600;

export interface ImageLightboxProps {
  src: string;
  onClose: () => void;
  /** The name to save the picture under. */
  fileName?: string;
}

export function ImageLightbox({ src, onClose, fileName }: ImageLightboxProps) {
  const host = useOptionalWorkbenchHost();
  const kitT = useKitTranslator();
  // The viewer also works outside a workbench: the kit's translator then supplies the texts, and
  // the null deliverFile below removes the save action.
  const t = host?.t ?? kitT;
  const deliverFile = host?.deliverFile ?? null;
  const desktop = hasInlineOverlayActions();
  // Without a dismiss callback the hook ignores pull-downs, so on a desktop dragging an unzoomed
  // picture does nothing.
  const zoom = useZoomPan(src, desktop ? undefined : onClose);
  const [failed, setFailed] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [copied, setCopied] = useState(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new picture starts fresh
  useEffect(() => {
    // While failed is set the image element is not mounted, so a new source could not even try to
    // load without this reset.
    setFailed(false);
    setSheetOpen(false);
  }, [src]);

  // The viewer is a modal dialog like the kit's: focus moves in, Tab stays inside, Escape closes it
  // and focus goes back to the picture that opened it.
  const panelRef = useRef<HTMLDivElement>(null);
  useOverlayFocus(true, panelRef, onClose);

  useEffect(
    () => () => {
      // Unmounting drops the pending label change, so the timer does not outlive the viewer.
      if (copiedTimer.current !== null) clearTimeout(copiedTimer.current);
    },
    [],
  );

  const copy = useCallback(async () => {
    // When the copy reports failure the label stays as it was, so "copied" appears after a success
    // alone.
    if (!(await copyImageUrlAsPng(src))) return;
    setCopied(true);
    // A second copy restarts the period: copies that finish at 0 ms and 1000 ms keep the label
    // until 2600 ms, where the first timer would have cleared it at 1600 ms.
    if (copiedTimer.current !== null) clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
  }, [src]);

  const save = useCallback(async () => {
    if (!deliverFile) return;
    try {
      const response = await fetch(src);
      const blob = await response.blob();
      // A blob without a type is treated as PNG, and the same value goes to both the name and the
      // delivery so that they agree.
      const type = blob.type || "image/png";
      const bytes = new Uint8Array(await blob.arrayBuffer());
      await deliverFile(saveImageName(fileName, type, Date.now()), bytes, type);
    } catch (error) {
      // A rejected fetch, a failed read of the body and a failed delivery all end here as one
      // toast carrying the reason.
      const reason = error instanceof Error ? error.message : String(error);
      useAppStore.getState().toast(`${t("artifact.downloadFailed")} — ${reason}`, false);
    }
  }, [deliverFile, src, fileName, t]);

  // The sheet's effect depends on this function. A new one per render would make it cancel its
  // entrance frame and attach its key listener again each time.
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const actions: ActionSheetItem[] = [
    { key: "copy", label: t("hub.copyImage"), onSelect: () => void copy() },
  ];
  // Saving needs the host's file delivery; without it the sheet offers copying alone.
  if (deliverFile)
    actions.push({ key: "save", label: t("artifact.saveToDevice"), onSelect: () => void save() });

  // This return has to stay below the hooks, because React needs the same hooks to run on each
  // render.
  const layer = overlayLayer();
  if (!layer) return null;
  // The hint belongs to the fitted picture. On a touch screen it is also where "copied" appears,
  // since the toolbar has no copy button there.
  const showHint = !failed && zoom.scale === 1 && !sheetOpen;
  return createPortal(
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes the viewer through the overlay stack
    <div
      ref={panelRef}
      role="dialog"
      aria-modal="true"
      aria-label={fileName || t("hub.imageViewer")}
      tabIndex={-1}
      className="iv-lightbox"
      data-image-lightbox=""
      style={{
        opacity: zoom.backdropOpacity,
        transition: zoom.smooth ? "opacity 160ms var(--ease-out)" : "none",
      }}
      onClick={() => {
        // A drag that begins on the stage and ends over the backdrop still produces a click here.
        // The flag swallows that one click and is cleared, so the next click closes the viewer.
        if (zoom.consumedDragRef.current) {
          zoom.consumedDragRef.current = false;
          return;
        }
        onClose();
      }}
    >
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only keeps clicks on the toolbar from the scrim */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only keeps clicks on the toolbar from the scrim */}
      <div
        className="iv-toolbar"
        style={{ top: viewerToolbarTop }}
        onClick={(event) => event.stopPropagation()}
      >
        {desktop && !failed ? (
          <>
            <ZoomControls zoom={zoom} t={t} />
            <button type="button" className="iv-pill" onClick={() => void copy()}>
              {copied ? t("hub.copied") : t("hub.copyImage")}
            </button>
          </>
        ) : null}
        <NamedButton
          className={desktop ? "iv-round iv-close" : "iv-round iv-close is-touch"}
          label={t("hub.closePanel")}
          data-lightbox-close=""
          onClick={onClose}
        >
          <IconSvg size={16} grid={16} stroke={1.8}>
            <path d="M4 4l8 8M12 4l-8 8" />
          </IconSvg>
        </NamedButton>
      </div>
      <div className="iv-stage-box">
        {failed ? (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the card only keeps clicks from the scrim
          // biome-ignore lint/a11y/noStaticElementInteractions: the card only keeps clicks from the scrim
          <div className="iv-missing" onClick={(event) => event.stopPropagation()}>
            <IconSvg size={32} grid={24} stroke={1.5}>
              <rect x="3" y="5" width="18" height="14" rx="2" />
              <path d="M3 16l5-5 4 4 3-3 6 6M3 3l18 18" />
            </IconSvg>
            <span>{t("artifact.errMissing")}</span>
          </div>
        ) : (
          <ZoomableImage
            src={src}
            alt={fileName ?? ""}
            zoom={zoom}
            onError={() => setFailed(true)}
            onLongPress={desktop ? undefined : longPressHandler(() => setSheetOpen(true))}
            onTap={desktop ? undefined : onClose}
          />
        )}
      </div>
      {showHint ? (
        <div className="iv-hint">
          {copied ? t("hub.copied") : desktop ? t("hub.zoomHint") : t("hub.imageHoldHint")}
        </div>
      ) : null}
      <ActionSheet open={sheetOpen} onClose={closeSheet} actions={actions} cancelLabel={t("hub.cancel")} />
    </div>,
    layer,
  );
}
