/*
 * Turns one artifact into a figure with a caption line and a body suited to its kind.
 * renderExhibit finds the stored entry, settles the display name and lets exhibitBody choose a
 * media element, a download link, formatted text or a plain note. Asset paths pass through
 * ownAssetPath first, and a null from it means no link or media element is written.
 */
import { delimiterForName } from "../../../foundation/delimiter-for-name";
import { parseDelimited } from "../../../foundation/parse-delimited";
import { visibleName } from "../../../foundation/visible-name";
import { artifactKey } from "../export-names";
import type { ExportArtifact, ExportArtifactEntry, ExportModel } from "../export-types";
import { highlightCode } from "../highlight-code";
import { escapeHtml as esc } from "./escape-html";
import { ownAssetPath } from "./export-urls";
import { renderMarkdownFragment } from "./render-markdown-fragment";

/**
 * Limits the parse and is also printed in the note under a cut table, so both give the same
 * number.
 */
const CSV_ROW_CAP = 500;

/**
 * Highlighter output goes in as markup, so it must already be escaped. Without a language, or when
 * the highlighter returns nothing, the raw text is escaped here.
 */
export function renderCodeBlock(text: string, lang: string | null): string {
  const highlighted = lang ? highlightCode(text, lang) : null;
  return `<pre class="code"><code class="hljs">${highlighted ? highlighted.html : esc(text)}</code></pre>`;
}

export function renderCsvTable(text: string, name: string): string {
  const { rows, truncated } = parseDelimited(text, delimiterForName(name), CSV_ROW_CAP);
  // The first row always becomes the table head. If parsing gives no rows at all, the text is
  // shown as it stands.
  const [head, ...body] = rows;
  if (!head) return `<pre class="code">${esc(text)}</pre>`;
  const cells = (row: string[], tag: "th" | "td") =>
    row.map((cell) => `<${tag}>${esc(cell)}</${tag}>`).join("");
  const table =
    `<div class="table-wrap"><table class="data"><thead><tr>${cells(head, "th")}</tr></thead>` +
    `<tbody>${body.map((row) => `<tr>${cells(row, "td")}</tr>`).join("")}</tbody></table></div>`;
  return truncated ? `${table}<div class="ex-note">first ${CSV_ROW_CAP} rows shown</div>` : table;
}

const note = (text: string) => `<div class="ex-note">${esc(text)}</div>`;

/**
 * The name arrives unescaped, so each use in here has to escape it.
 */
function exhibitBody(artifact: ExportArtifact, entry: ExportArtifactEntry | undefined, name: string): string {
  if (!entry) return note(visibleName(artifact.path || artifact.fileName || ""));
  const asset = ownAssetPath(entry.assetPath);
  // Already escaped for attributes; escaping it again below would damage paths that contain an
  // ampersand.
  const src = asset !== null ? esc(asset) : null;
  // The media and file kinds need an asset and use ||, so an empty note also gives way to the
  // fallback wording. The text kinds use ?? and may show an empty note.
  switch (entry.kind) {
    case "image":
      return src
        ? `<img class="ex-img zoomable" src="${src}" alt="${esc(name)}" loading="lazy">`
        : note(entry.note || "image unavailable");
    case "video":
      return src
        ? `<video class="ex-media" src="${src}" controls preload="metadata"></video>`
        : note(entry.note || "video unavailable");
    case "audio":
      return src
        ? `<audio class="ex-audio" src="${src}" controls preload="metadata"></audio>`
        : note(entry.note || "audio unavailable");
    case "pdf":
      return src
        ? `<iframe class="ex-pdf" src="${src}" title="${esc(name)}" loading="lazy"></iframe>`
        : note(entry.note || "pdf unavailable");
    case "office":
    case "binary":
      return src
        ? `<a class="ex-file" href="${src}" download target="_blank" rel="noopener"><span class="ex-file-ic">▤</span><span class="ex-file-name">${esc(name)}</span><span class="ex-file-hint">download</span></a>`
        : note(entry.note || visibleName(entry.path || entry.fileName));
    case "markdown":
      // Tested against null, not for truthiness: an empty file still gets its empty body, and only
      // absent text leads to the note. The csv, code and text cases do the same.
      return entry.text !== null
        ? `<div class="md">${renderMarkdownFragment(entry.text)}</div>`
        : note(entry.note ?? "");
    case "csv":
      return entry.text !== null
        ? renderCsvTable(entry.text, entry.fileName || entry.path)
        : note(entry.note ?? "");
    case "code":
    case "text":
      return entry.text !== null ? renderCodeBlock(entry.text, entry.lang) : note(entry.note ?? "");
    default:
      return note(entry.note ?? "");
  }
}

export function renderExhibit(model: ExportModel, artifact: ExportArtifact): string {
  const key = artifactKey(artifact);
  // The own-property check keeps a key such as "constructor" from finding something inherited from
  // Object.prototype.
  const entry = Object.hasOwn(model.artifacts, key) ? model.artifacts[key] : undefined;
  const name = visibleName(artifact.fileName || artifact.path || "artifact");
  const kindClass = entry ? ` ex-${entry.kind}` : "";
  const caption = artifact.caption ? `<span class="ex-cap">${esc(artifact.caption)}</span>` : "";
  const asset = ownAssetPath(entry?.assetPath);
  // The link depends on the asset alone, so Markdown, tables and code get one too when their file
  // was exported.
  const open =
    asset !== null
      ? `<a class="ex-open" href="${esc(asset)}" download target="_blank" rel="noopener">Open ↗</a>`
      : "";
  return (
    `<figure class="exhibit${kindClass}"><figcaption><span class="ex-label">Exhibit</span>` +
    `<span class="ex-name">${esc(name)}</span>${caption}<span class="ex-sp"></span>${open}</figcaption>` +
    `<div class="ex-body">${exhibitBody(artifact, entry, name)}</div></figure>`
  );
}
