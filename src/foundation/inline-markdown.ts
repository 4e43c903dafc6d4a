const BLOCK_MARKER = /^\s{0,3}(?:#{1,6}\s+|>\s?|[-*+]\s+|\d+[.)]\s+)/;
const STRONG = /(\*\*|__)(?=\S)(.+?)(?<=\S)\1/g;
const STAR_EMPHASIS = /(?<![*\w])\*(?=\S)([^*]+?)(?<=\S)\*(?!\*)/g;
// The closing "_" may not touch a word character, so snake_case names stay whole.
const UNDERSCORE_EMPHASIS = /(?<![_\w])_(?=\S)([^_]+?)(?<=\S)_(?!\w)/g;
const CODE_SPAN = /`([^`]+)`/g;
const LINK_OR_IMAGE = /!?\[([^\]]*)\]\([^)]*\)/g;

/** The plain text of one line of Markdown, for titles, previews and list rows. */
export function stripInlineMarkdown(line: string): string {
  return line
    .replace(BLOCK_MARKER, "")
    .replace(STRONG, "$2")
    .replace(STAR_EMPHASIS, "$1")
    .replace(UNDERSCORE_EMPHASIS, "$1")
    .replace(CODE_SPAN, "$1")
    .replace(LINK_OR_IMAGE, "$1");
}
