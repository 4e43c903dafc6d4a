/*
 * Shows one host file by the kind its name implies. PDFs, pictures, video, audio and office files
 * work from an address the host builds, passed through a filter for links or for media before it
 * reaches an element. The remaining kinds use the text read by useFileText, which TextBody hands
 * to a table, markdown or code view. An error boundary surrounds the whole preview, and a missing
 * address or failed read ends in a message.
 */
import { type ReactNode, useEffect, useState } from "react";
import { delimiterForName } from "../foundation/delimiter-for-name";
import { formatBytes } from "../foundation/format-bytes";
import { ImageLightbox } from "../session/content/image-viewer/ImageLightbox";
import { SessionMarkdown } from "../session/content/markdown/SessionMarkdown";
import { linkableAddress, mediaAddress } from "../session/conversation/turn-body/helpers/artifact-address";
import { useWorkbenchHost } from "../session/ports/workbench-host";
import { ErrorBoundary } from "../ui/ErrorBoundary";
import { Spinner } from "../ui/Spinner";
import { ArtifactImage } from "./ArtifactImage";
import { artifactErrorText } from "./artifact-errors";
import { CodePreview } from "./CodePreview";
import { DelimitedTablePreview } from "./DelimitedTablePreview";
import { formatFileDate } from "./format-file-date";
import { OfficePlaceholder } from "./OfficePlaceholder";
import { isTextPreview, previewKindFor } from "./preview-kind";
import { type FileText, useFileText } from "./use-file-text";
import "./artifacts.css";

export interface FilePreviewProps {
  path: string;
  fileName?: string | null;
}

/**
 * Joined to the PDF's address as a fragment, which stays in the browser and is read by its PDF
 * viewer instead of being sent with the request.
 */
const PDF_VIEW = "#toolbar=0&navpanes=0&view=FitH";

function Centered({ text }: { text: string }) {
  return (
    <div className="art-preview-center">
      <p className="art-preview-message">{text}</p>
    </div>
  );
}

interface TextBodyProps {
  text: FileText;
  name: string;
  note: string;
}

/**
 * Picks the view for text that has been read. Anything that is neither a table nor markdown falls
 * through to the code view, so a new text kind needs no branch here to be shown. The markdown view
 * is the one that gets no truncation note.
 */
function TextBody({ text, name, note }: TextBodyProps) {
  const kind = previewKindFor(name);
  if (kind === "table")
    return (
      <DelimitedTablePreview content={text.content} delimiter={delimiterForName(name)} truncatedNote={note} />
    );
  if (kind === "markdown")
    return (
      <div className="art-preview-markdown" data-preview="markdown">
        <SessionMarkdown text={text.content} />
      </div>
    );
  return <CodePreview content={text.content} fileName={name} truncatedNote={note} />;
}

/** One host file, read-only, shown the way its type calls for; a file that cannot be shown is a card. */
export function FilePreview(props: FilePreviewProps) {
  // The path and name are the reset keys, so an error raised by one file does not stay on screen
  // once another is chosen.
  return (
    <ErrorBoundary resetKeys={[props.path, props.fileName]}>
      <FilePreviewBody {...props} />
    </ErrorBoundary>
  );
}

function FilePreviewBody({ path, fileName }: FilePreviewProps) {
  const { t, artifactUrl } = useWorkbenchHost();
  // An empty name falls back to the path just as a missing one does, which is why this is not a
  // nullish check.
  const name = fileName || path;
  const kind = previewKindFor(name);
  // Called for every kind, because hooks must run in the same order on each render; the second
  // argument tells it whether this kind is shown from text at all.
  const read = useFileText(path, isTextPreview(kind));
  // Holds the address ArtifactImage reports on a press, not the one computed here, so the lightbox
  // opens on the picture actually shown. Null means closed.
  const [viewing, setViewing] = useState<string | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: another file closes the picture viewer
  useEffect(() => setViewing(null), [path]);

  // The surface builds the address from host data; a frame or link only ever loads a web or blob address.
  const addressOf = (fallbackName: string, recordKind: "document" | "photo") =>
    artifactUrl?.({ path, fileName: fileName || fallbackName, kind: recordKind }) ?? null;

  if (kind === "pdf") {
    // The name given here serves only when the file has none of its own. A host without
    // artifactUrl yields null, which leads to the message instead of a frame.
    const url = linkableAddress(addressOf("file.pdf", "document"));
    return (
      <div className="art-preview" data-preview="pdf">
        {url ? (
          <iframe className="art-preview-frame" src={`${url}${PDF_VIEW}`} title={name} />
        ) : (
          <Centered text={t("artifact.errNoPdfViewer")} />
        )}
      </div>
    );
  }
  if (kind === "image") {
    const url = mediaAddress(addressOf("image", "photo"));
    return (
      <div className="art-preview" data-preview="image">
        <div className="art-preview-body">
          <div className="art-preview-center">
            <ArtifactImage
              src={url}
              path={path}
              alt={name}
              className="art-preview-image"
              onClick={(shown) => setViewing(shown)}
            />
          </div>
        </div>
        {viewing ? <ImageLightbox src={viewing} fileName={name} onClose={() => setViewing(null)} /> : null}
      </div>
    );
  }
  if (kind === "video" || kind === "audio" || kind === "office") {
    const address = addressOf("file", "document");
    // An office file's address ends up in a download link, while video and audio load theirs as a
    // media source, so each goes through the filter for its use.
    const url = kind === "office" ? linkableAddress(address) : mediaAddress(address);
    let body: ReactNode;
    // Office comes before the address check because its placeholder copes with a null address by
    // leaving out the link.
    if (kind === "office")
      body = (
        <OfficePlaceholder
          url={url}
          fileName={name}
          message={t("artifact.errNoPreview")}
          downloadLabel={t("artifact.download")}
        />
      );
    else if (!url) body = <Centered text={t("artifact.errIo")} />;
    else if (kind === "video")
      body = (
        // biome-ignore lint/a11y/useMediaCaption: an agent's file comes without a caption track
        <video className="art-preview-video" src={url} controls preload="metadata">
          {t("artifact.errMedia")}
        </video>
      );
    else
      body = (
        <div className="art-preview-center">
          {/* biome-ignore lint/a11y/useMediaCaption: an agent's file comes without a caption track */}
          <audio className="art-preview-audio" src={url} controls preload="metadata">
            {t("artifact.errMedia")}
          </audio>
        </div>
      );
    return (
      <div className="art-preview" data-preview={kind}>
        <div className="art-preview-body">{body}</div>
      </div>
    );
  }

  // Every kind not returned above arrives here. The text is null until a read has delivered, so
  // the lines below must allow for that.
  const text = read.text;
  const date = formatFileDate(text?.mtimeMs);
  // Compared with null rather than tested for truth, so an empty file still shows its size of 0.
  // Either a size or a date is enough for the row to appear.
  const hasMeta = text !== null && (text.size !== null || date !== null);
  return (
    <div className="art-preview" data-preview-path={path}>
      {hasMeta ? (
        <div className="art-preview-meta">
          {text.size !== null ? <span>{formatBytes(text.size)}</span> : null}
          {date ? <span>{date}</span> : null}
          <span className="art-preview-meta-end">{t("artifact.readOnly")}</span>
        </div>
      ) : null}
      <div className="art-preview-body">
        {read.loading ? (
          <div className="art-preview-center" aria-busy="true">
            <Spinner />
          </div>
        ) : read.error ? (
          <Centered text={artifactErrorText(read.error, t)} />
        ) : text ? (
          <TextBody text={text} name={name} note={t("artifact.truncated")} />
        ) : null}
      </div>
    </div>
  );
}
