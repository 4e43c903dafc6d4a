/** The icon kind of a file, decided from its name alone. */
export type FileKind =
  | "ts"
  | "js"
  | "json"
  | "markdown"
  | "html"
  | "css"
  | "image"
  | "python"
  | "rust"
  | "go"
  | "shell"
  | "config"
  | "lock"
  | "git"
  | "archive"
  | "pdf"
  | "license"
  | "doc";

/**
 * Keys are lower-case and carry no dot, the form the lookup produces; an upper-case key would
 * never match. Each list spreads into one entry per extension, so `tsx` and `cts` both lead to
 * "ts".
 */
const KIND_BY_EXTENSION: Readonly<Record<string, FileKind>> = Object.freeze({
  ...Object.fromEntries(["ts", "tsx", "mts", "cts"].map((ext) => [ext, "ts"])),
  ...Object.fromEntries(["js", "jsx", "mjs", "cjs"].map((ext) => [ext, "js"])),
  ...Object.fromEntries(["json", "jsonc", "json5"].map((ext) => [ext, "json"])),
  ...Object.fromEntries(["md", "markdown", "mdx"].map((ext) => [ext, "markdown"])),
  ...Object.fromEntries(["html", "htm", "xhtml", "vue", "svelte"].map((ext) => [ext, "html"])),
  ...Object.fromEntries(["css", "scss", "sass", "less"].map((ext) => [ext, "css"])),
  ...Object.fromEntries(
    ["png", "jpg", "jpeg", "gif", "webp", "svg", "ico", "bmp", "avif"].map((ext) => [ext, "image"]),
  ),
  py: "python",
  pyi: "python",
  rs: "rust",
  go: "go",
  ...Object.fromEntries(["sh", "bash", "zsh", "fish"].map((ext) => [ext, "shell"])),
  ...Object.fromEntries(["yml", "yaml", "toml", "ini", "env", "conf", "cfg"].map((ext) => [ext, "config"])),
  ...Object.fromEntries(
    ["zip", "tar", "gz", "tgz", "bz2", "xz", "7z", "rar", "jar"].map((ext) => [ext, "archive"]),
  ),
  pdf: "pdf",
} as Record<string, FileKind>);

/**
 * Matched as whole names, so `.github` is not among them and ends up as "doc".
 */
const GIT_FILES = new Set([".gitignore", ".gitattributes", ".gitmodules"]);
/**
 * These do not end in `.lock`, so the suffix test misses them; without this set
 * `package-lock.json` would be "json" and `pnpm-lock.yaml` "config".
 */
const LOCK_FILES = new Set(["package-lock.json", "pnpm-lock.yaml", "bun.lockb"]);

/** Judged by the last path segment only, lower-cased. */
export function fileKindForName(nameOrPath: string): FileKind {
  // Without a slash `lastIndexOf` gives -1, and adding 1 makes the slice start at 0, keeping the
  // whole name.
  const name = nameOrPath.slice(nameOrPath.lastIndexOf("/") + 1).toLowerCase();
  // The rules on names run before the one on extensions, which would otherwise claim names such as
  // `licence.txt`. A matching start is enough, so `LICENSE-MIT` counts too.
  if (/^(?:licen[sc]e|copying|notice)/.test(name)) return "license";
  if (GIT_FILES.has(name)) return "git";
  if (name.endsWith(".lock") || LOCK_FILES.has(name)) return "lock";
  const dot = name.lastIndexOf(".");
  if (dot < 0) return "doc";
  // Only the last ending counts, so `archive.tar.gz` is looked up as `gz`. A leading dot is
  // treated like any other: `.env` gives `env` and becomes "config".
  const extension = name.slice(dot + 1);
  // The own-property test keeps an ending like `constructor` from returning a member of
  // `Object.prototype` instead of a kind.
  return Object.hasOwn(KIND_BY_EXTENSION, extension) ? (KIND_BY_EXTENSION[extension] as FileKind) : "doc";
}

/** Glyph colour per kind; doc has none and is drawn in the muted text colour. */
export const fileKindColors: Readonly<Record<FileKind, string | null>> = Object.freeze({
  ts: "oklch(0.60 0.11 245)",
  js: "oklch(0.72 0.12 85)",
  json: "oklch(0.66 0.09 90)",
  markdown: "oklch(0.60 0.07 250)",
  html: "oklch(0.63 0.14 40)",
  css: "oklch(0.62 0.11 210)",
  image: "oklch(0.62 0.12 300)",
  python: "oklch(0.60 0.10 200)",
  rust: "oklch(0.60 0.13 40)",
  go: "oklch(0.64 0.10 215)",
  shell: "oklch(0.62 0.10 155)",
  config: "oklch(0.60 0.05 250)",
  lock: "oklch(0.64 0.08 85)",
  git: "oklch(0.60 0.15 32)",
  archive: "oklch(0.60 0.05 70)",
  pdf: "oklch(0.57 0.17 27)",
  license: "oklch(0.64 0.08 90)",
  doc: null,
});
