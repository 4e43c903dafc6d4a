/*
 * Stands in for a document that has no preview: a page glyph, a message and, when there is an
 * address, a download link that suggests the file's own name.
 */
import { PageGlyph } from "./artifact-glyphs";

export interface OfficePlaceholderProps {
  url: string | null;
  fileName: string;
  message: string;
  downloadLabel: string;
}

export function OfficePlaceholder({ url, fileName, message, downloadLabel }: OfficePlaceholderProps) {
  return (
    <div className="art-preview-center" data-preview="office">
      <PageGlyph size={40} />
      <p className="art-preview-message">{message}</p>
      {url ? (
        <a className="art-preview-link" href={url} download={fileName} rel="noopener noreferrer">
          {downloadLabel}
        </a>
      ) : null}
    </div>
  );
}
