/*
 * Maps a file kind to its drawing. Most kinds are a small mark laid over a shared page outline,
 * while lock, git, archive and license are drawn without the page. The elements are built once,
 * when the module loads, and reused by every icon. Shell, pdf and doc have no entry and get the
 * page with text lines.
 */
import type { ReactNode } from "react";
import type { FileKind } from "./file-kind";

/** The page outline with a folded top-right corner that most file glyphs are drawn in. */
export function FilePageGlyph() {
  // The second subpath is the fold: from 14,3 it goes down and then right by 4.5, meeting the
  // outline at 18.5,7.5 where the cut corner ends.
  return (
    <path d="M6.5 3h7.5l4.5 4.5v12A1.5 1.5 0 0 1 17 21H6.5A1.5 1.5 0 0 1 5 19.5v-15A1.5 1.5 0 0 1 6.5 3zM14 3v4.5h4.5" />
  );
}

/**
 * A mark uses the page's own coordinates, so it has to stay between x 5 and 18.5 and below the
 * fold at y 7.5 to sit on the page.
 */
const page = (mark: ReactNode) => (
  <>
    <FilePageGlyph />
    {mark}
  </>
);

const CODE_MARK = <path d="M10 12.5l-2 2 2 2M14 12.5l2 2-2 2" />;
const TEXT_LINES = <path d="M8.5 12h7M8.5 14.5h7M8.5 17h4.5" />;

/**
 * `Partial` lets a kind go without an entry, so a newly added kind compiles and falls back to text
 * lines.
 */
const GLYPHS: Partial<Record<FileKind, ReactNode>> = {
  ts: page(CODE_MARK),
  js: page(CODE_MARK),
  python: page(CODE_MARK),
  rust: page(CODE_MARK),
  go: page(CODE_MARK),
  html: page(<path d="M9.5 12.5l-2 2 2 2M14.5 12.5l2 2-2 2M12.8 12l-1.6 5" />),
  css: page(<path d="M10.5 11.5l-1 6M13.5 11.5l-1 6M8.5 13.3h6.5M8 15.7h6.5" />),
  json: page(
    <path d="M10.5 11.5c-1 0-1.3.5-1.3 1.3v.7c0 .6-.3 1-.9 1 .6.1.9.5.9 1v.7c0 .8.3 1.3 1.3 1.3M13.5 11.5c1 0 1.3.5 1.3 1.3v.7c0 .6.3 1 .9 1-.6.1-.9.5-.9 1v.7c0 .8-.3 1.3-1.3 1.3" />,
  ),
  markdown: page(<path d="M7.5 17.5v-5l2 2.2 2-2.2v5M15 12.5v5M13.3 15.8l1.7 1.7 1.7-1.7" />),
  config: page(
    <>
      <path d="M8 13h8M8 16.5h8" />
      <circle cx="10.5" cy="13" r="1" fill="currentColor" />
      <circle cx="14" cy="16.5" r="1" fill="currentColor" />
    </>,
  ),
  image: page(
    <>
      <path d="M7.5 18l3-3.5 2 2 1.5-1.5 2.5 3" />
      <circle cx="14.5" cy="11.8" r="1.1" />
    </>,
  ),
  lock: (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5M12 14.5v2" />
    </>
  ),
  git: (
    <>
      <circle cx="7" cy="5.5" r="2" />
      <circle cx="7" cy="18.5" r="2" />
      <circle cx="17" cy="9" r="2" />
      <path d="M7 7.5v9M17 11c0 3.5-4.5 3-8.5 6" />
    </>
  ),
  archive: (
    <>
      <rect x="3.5" y="4" width="17" height="4.5" rx="1" />
      <path d="M5 8.5v10A1.5 1.5 0 0 0 6.5 20h11a1.5 1.5 0 0 0 1.5-1.5v-10M10 12h4M10 15h4" />
    </>
  ),
  license: (
    <>
      <circle cx="12" cy="9.5" r="5" />
      <circle cx="12" cy="9.5" r="2" />
      <path d="M9.5 14l-1.5 7 4-2 4 2-1.5-7" />
    </>
  ),
};

/** The drawing of a kind on a 24-unit square; kinds without a mark of their own show text lines. */
export function fileKindGlyph(kind: FileKind): ReactNode {
  return GLYPHS[kind] ?? page(TEXT_LINES);
}
