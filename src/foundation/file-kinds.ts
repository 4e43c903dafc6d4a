// Every test looks only at the end of the text, so a whole path works as well as a name.

function endsWithOneOf(extensions: readonly string[]): (name: string) => boolean {
  const pattern = new RegExp(`\\.(?:${extensions.join("|")})$`, "i");
  return (name) => pattern.test(name);
}

const JSON_EXTENSIONS = ["json", "jsonc", "json5", "webmanifest", "geojson", "har", "ipynb"];
const JSON_LINES_EXTENSIONS = ["jsonl", "ndjson"];
const IMAGE_EXTENSIONS = ["png", "jpg", "jpeg", "gif", "webp", "ico", "bmp", "avif"];
const VIDEO_EXTENSIONS = ["mp4", "m4v", "webm", "ogv", "mov"];
const AUDIO_EXTENSIONS = ["mp3", "m4a", "aac", "wav", "ogg", "oga", "opus", "flac"];
const OFFICE_EXTENSIONS = ["doc", "docx", "xls", "xlsx", "ppt", "pptx", "odt", "ods", "odp", "rtf"];

export const isJsonFile = endsWithOneOf(JSON_EXTENSIONS);
export const isJsonLinesFile = endsWithOneOf(JSON_LINES_EXTENSIONS);
export const isJsonLikeFile = endsWithOneOf([...JSON_EXTENSIONS, ...JSON_LINES_EXTENSIONS]);
export const isMarkdownFile = endsWithOneOf(["md", "markdown", "mdx"]);
export const isHtmlFile = endsWithOneOf(["htm", "html", "xhtml"]);
export const isPdfFile = endsWithOneOf(["pdf"]);
export const isImageFile = endsWithOneOf(IMAGE_EXTENSIONS);
export const isVideoFile = endsWithOneOf(VIDEO_EXTENSIONS);
export const isAudioFile = endsWithOneOf(AUDIO_EXTENSIONS);
export const isCsvFile = endsWithOneOf(["csv", "tsv"]);
export const isOfficeFile = endsWithOneOf(OFFICE_EXTENSIONS);

/** The kinds of file shown, and exported, as what they are rather than as source text. */
export type DocumentKind = "pdf" | "image" | "video" | "audio" | "office" | "csv" | "markdown";

// The endings of these kinds never overlap, so the order of the tests does not matter.
const DOCUMENT_KINDS: readonly [(name: string) => boolean, DocumentKind][] = [
  [isImageFile, "image"],
  [isVideoFile, "video"],
  [isAudioFile, "audio"],
  [isPdfFile, "pdf"],
  [isOfficeFile, "office"],
  [isCsvFile, "csv"],
  [isMarkdownFile, "markdown"],
];

/** The document kind a name's ending gives it; null for anything else (source, plain text, data). */
export function documentKindOf(name: string): DocumentKind | null {
  for (const [test, kind] of DOCUMENT_KINDS) if (test(name)) return kind;
  return null;
}

export function isTextDocumentFile(name: string): boolean {
  return isMarkdownFile(name) || isJsonLikeFile(name);
}

export function isPreviewableMediaFile(name: string): boolean {
  return (
    isImageFile(name) ||
    isPdfFile(name) ||
    isVideoFile(name) ||
    isAudioFile(name) ||
    isCsvFile(name) ||
    isOfficeFile(name)
  );
}

const IMAGE_MIME_TYPES: Readonly<Record<string, string>> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  ico: "image/x-icon",
  bmp: "image/bmp",
  avif: "image/avif",
};

export function imageMimeType(name: string): string {
  const ending = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase();
  return (
    (ending && Object.hasOwn(IMAGE_MIME_TYPES, ending) && IMAGE_MIME_TYPES[ending]) ||
    "application/octet-stream"
  );
}

/** "open" hands the file to the system's default application, "reveal" shows it in the file manager. */
export type OpenAction = "open" | "reveal";

export function defaultOpenAction(name: string): OpenAction {
  return isOfficeFile(name) || isHtmlFile(name) ? "open" : "reveal";
}

/** The name under which a downloaded path is saved. */
export function downloadFileName(path: string): string {
  const cut = Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\"));
  const last = cut >= 0 ? path.slice(cut + 1) : path;
  return last || "download";
}
