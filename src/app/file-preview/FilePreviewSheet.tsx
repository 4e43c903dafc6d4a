/*
 * A sheet from the right edge that previews one file of the host. The target prop opens it and
 * goes to useFilePreview, whose state decides which body is drawn: a spinner, an image, a media
 * player, a reason with a save button, or text. Downloads are handed to the caller, whose progress
 * comes back as a prop for the head icon. A ref keeps the last target, so the name, size and body
 * do not vanish as soon as the sheet begins to close.
 */
import { useRef } from "react";
import { isMarkdownFile } from "../../foundation/file-kinds";
import { formatBytes } from "../../foundation/format-bytes";
import { useHostSession } from "../../host";
import type { Translator } from "../../i18n/translator";
import type { PelochannelClient } from "../../link";
import { useZoomPan } from "../../session/content/image-viewer/use-zoom-pan";
import { ZoomableImage } from "../../session/content/image-viewer/ZoomableImage";
import { SessionMarkdown } from "../../session/content/markdown/SessionMarkdown";
import { ErrorBoundary } from "../../ui/ErrorBoundary";
import { IconSvg } from "../../ui/IconSvg";
import { SideSheet } from "../../ui/SideSheet";
import { Spinner } from "../../ui/Spinner";
import { SheetBackButton } from "../files/SheetBackButton";
import { DownloadProgressIcon } from "./DownloadProgressIcon";
import { MobileCodePreview } from "./MobileCodePreview";
import type { PreviewState, PreviewTarget } from "./preview-kind";
import { useFilePreview } from "./use-file-preview";
import "../../session/content/image-viewer/image-viewer.css";
import "./file-preview.css";
import { SheetHeadButton } from "../files/SheetHeadButton";
import "../../ui/kit.css";
import { visibleName } from "../../foundation/visible-name";

export interface FilePreviewSheetProps {
  /**
   * The file to preview; null closes the sheet.
   */
  target: PreviewTarget | null;
  onClose: () => void;
  t: Translator;
  client: PelochannelClient;
  onDownload: (target: PreviewTarget) => void;
  /**
   * Null while no download is to be shown, which gives the plain arrow; a number from 0 to 1 draws
   * the ring.
   */
  downloadProgress: number | null;
}

function DocumentGlyph() {
  return (
    <IconSvg size={40} grid={24} stroke={1.3}>
      <path d="M14 3.5H7A1.5 1.5 0 0 0 5.5 5v14A1.5 1.5 0 0 0 7 20.5h10a1.5 1.5 0 0 0 1.5-1.5V8z" />
      <path d="M14 3.5V8h4.5" />
      <path d="M8.5 12.5h7M8.5 15.5h5" />
    </IconSvg>
  );
}

interface ImageBodyProps {
  dataUrl: string;
  alt: string;
}

/**
 * A component of its own because useZoomPan is a hook and may not be called inside one branch of
 * the switch in PreviewBody. This way the zoom state exists only while an image is shown.
 */
function ImageBody({ dataUrl, alt }: ImageBodyProps) {
  const zoom = useZoomPan(dataUrl);
  return <ZoomableImage src={dataUrl} alt={alt} zoom={zoom} className="mfp-image" />;
}

interface PreviewBodyProps {
  state: PreviewState;
  target: PreviewTarget;
  t: Translator;
  onDownload: (target: PreviewTarget) => void;
}

/**
 * Chooses the body by state.kind alone. The target adds the name, which serves as the image's
 * alternative text and decides between Markdown and numbered code, and it is what the save button
 * of a blocked file hands back.
 */
function PreviewBody({ state, target, t, onDownload }: PreviewBodyProps) {
  switch (state.kind) {
    case "loading":
      return (
        <div className="pk-centred-note mfp-center">
          <Spinner />
        </div>
      );
    case "image":
      return <ImageBody dataUrl={state.dataUrl} alt={target.name} />;
    case "media":
      // Both players load only the metadata in advance and leave starting to the user.
      return state.audio ? (
        <div className="pk-centred-note mfp-center">
          {/* biome-ignore lint/a11y/useMediaCaption: files of the host come without captions */}
          <audio className="mfp-audio" src={state.dataUrl} controls preload="metadata" />
        </div>
      ) : (
        <div className="pk-centred-note mfp-center">
          {/* biome-ignore lint/a11y/useMediaCaption: files of the host come without captions */}
          <video className="mfp-video" src={state.dataUrl} controls preload="metadata" />
        </div>
      );
    // The file cannot be shown, but it can still be saved, so the reason comes with a second
    // download button besides the one in the head.
    case "blocked":
      return (
        <div className="pk-centred-note mfp-center mfp-blocked" data-preview-blocked="">
          <DocumentGlyph />
          <p className="mfp-reason">{state.reason}</p>
          <button type="button" className="mfp-save" onClick={() => onDownload(target)}>
            {t("mobile.files.download")}
          </button>
        </div>
      );
    case "text":
      return (
        <div className="mfp-text-body">
          {state.head && <div className="mfp-note mfp-note--head">{t("mobile.files.headOnly")}</div>}
          {isMarkdownFile(target.name) ? (
            <div className="mfp-markdown">
              <SessionMarkdown text={state.content} />
            </div>
          ) : (
            <MobileCodePreview
              content={state.content}
              fileName={target.name}
              truncationNote={t("mobile.files.tooManyLines")}
            />
          )}
        </div>
      );
  }
}

/**
 * Works with two targets: the prop, which is null once the sheet closes, and the drawn one, which
 * lags behind it. Opening, loading and the head's download button follow the prop; the title, the
 * size and the body follow the drawn one.
 */
export function FilePreviewSheet({
  target,
  onClose,
  t,
  client,
  onDownload,
  downloadProgress,
}: FilePreviewSheetProps) {
  const session = useHostSession(client);
  const state = useFilePreview(session, target, t);
  // The last target stays drawn while the sheet slides away.
  const shown = useRef<PreviewTarget | null>(null);
  // Written during the render, so a new target is drawn in the same pass; an effect would show the
  // previous name for one more render.
  if (target) shown.current = target;
  // Null only until the first target arrives; until then the name is empty and the body stays
  // blank.
  const drawn = shown.current;
  const open = target !== null;

  // The error boundary wraps the body alone, so the back button survives a preview that fails to
  // render. Its reset keys are the drawn file and the state, so another file or a new answer gets
  // a fresh attempt.
  return (
    <SideSheet
      open={open}
      edge="right"
      onClose={onClose}
      className="mfp-overlay"
      panelClassName="mfp-panel"
      aria-label={visibleName(drawn?.name ?? "")}
      data-mobile-screen="file-preview"
    >
      <div className="side-sheet-head">
        <SheetBackButton t={t} onBack={onClose} />
        <div className="mfp-title">
          <div className="mfp-name">{visibleName(drawn?.name ?? "")}</div>
          {drawn && drawn.size !== null && <div className="mfp-size">{formatBytes(drawn.size)}</div>}
        </div>
        <SheetHeadButton
          label={t("mobile.files.download")}
          disabled={!target}
          onClick={() => target && onDownload(target)}
        >
          <DownloadProgressIcon progress={downloadProgress} />
        </SheetHeadButton>
      </div>
      <div className="mfp-body">
        {drawn && (
          <ErrorBoundary resetKeys={[drawn, state]}>
            <PreviewBody state={state} target={drawn} t={t} onDownload={onDownload} />
          </ErrorBoundary>
        )}
      </div>
    </SideSheet>
  );
}
