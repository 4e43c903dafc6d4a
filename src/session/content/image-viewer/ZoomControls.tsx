/*
 * Draws the zoom-out, percentage and zoom-in buttons for a zoom state that its parent owns. It
 * keeps no state: clicks call the functions of the ZoomPan it receives, and the new scale comes
 * back through the props.
 */
import type { Translator } from "../../../i18n/translator";
import { IconSvg } from "../../../ui/IconSvg";
import type { ZoomPan } from "./use-zoom-pan";
import { maxZoomScale } from "./zoom-view";

export interface ZoomControlsProps {
  zoom: ZoomPan;
  t: Translator;
}

export function ZoomControls({ zoom, t }: ZoomControlsProps) {
  // Each button is disabled where it would change nothing: at scale 1 for zooming out and
  // resetting, at maxZoomScale for zooming in. The percentage is rounded, so scale 2.56 reads
  // 256%, and 1.004 reads 100% with the reset still enabled.
  return (
    <div className="iv-controls">
      <button
        type="button"
        className="iv-round"
        aria-label={t("hub.zoomOut")}
        title={`${t("hub.zoomOut")} (−)`}
        disabled={zoom.scale <= 1}
        onClick={zoom.zoomOut}
      >
        <IconSvg size={14} grid={16} stroke={1.8}>
          <path d="M3.5 8h9" />
        </IconSvg>
      </button>
      <button
        type="button"
        className="iv-round iv-percent"
        aria-label={t("hub.zoomReset")}
        title={`${t("hub.zoomReset")} (0)`}
        disabled={zoom.scale === 1}
        onClick={zoom.reset}
      >
        {`${Math.round(zoom.scale * 100)}%`}
      </button>
      <button
        type="button"
        className="iv-round"
        aria-label={t("hub.zoomIn")}
        title={`${t("hub.zoomIn")} (+)`}
        disabled={zoom.scale >= maxZoomScale}
        onClick={zoom.zoomIn}
      >
        <IconSvg size={14} grid={16} stroke={1.8}>
          <path d="M3.5 8h9M8 3.5v9" />
        </IconSvg>
      </button>
    </div>
  );
}
