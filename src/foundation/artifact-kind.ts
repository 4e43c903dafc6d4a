/** How a file opens: a preview inside the app, an application on the host's computer, or a download. */
export type ArtifactKind = "panel" | "external" | "download";

/** Extensions (lower case, without the dot) whose files are never previewed. */
export const downloadOnlyExtensions: ReadonlySet<string> = new Set([
  "heic",
  "zip",
  "tar",
  "gz",
  "tgz",
  "bz2",
  "xz",
  "7z",
  "rar",
  "jar",
  "avi",
  "woff",
  "woff2",
  "ttf",
  "otf",
  "eot",
  "exe",
  "dmg",
  "bin",
  "so",
  "dylib",
  "dll",
  "class",
  "wasm",
  "sqlite",
  "db",
  "ds_store",
  "pyc",
]);

const HTML_NAME = /\.(?:htm|html|xhtml)$/i;
const PREVIEWED_MEDIA_NAME =
  /\.(?:png|jpg|jpeg|gif|webp|ico|bmp|avif|mp4|m4v|webm|ogv|mov|mp3|m4a|aac|wav|ogg|oga|opus|flac|doc|docx|xls|xlsx|ppt|pptx|odt|ods|odp|rtf)$/i;

/** Decided from the name alone; callers pass the artifact's file name, else its path. */
export function artifactKind(name: string): ArtifactKind {
  if (HTML_NAME.test(name)) return "external";
  if (PREVIEWED_MEDIA_NAME.test(name)) return "panel";
  const dot = name.lastIndexOf(".");
  if (dot < 0) return "panel";
  return downloadOnlyExtensions.has(name.slice(dot + 1).toLowerCase()) ? "download" : "panel";
}

/**
 * The host application a file that the panel does not preview is handed to. Only "external"
 * kinds (pages) may run in their default application: for a "download" kind that could start
 * an executable, so the host only shows it in its folder.
 */
export function hostAppFor(kind: Exclude<ArtifactKind, "panel">): "default" | "reveal" {
  return kind === "external" ? "default" : "reveal";
}
