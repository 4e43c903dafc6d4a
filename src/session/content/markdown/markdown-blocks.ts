// A streaming answer grows at its end; re-parsing and re-rendering all of it for every patch
// makes each frame cost the length of the whole text. The text is cut into top-level blocks
// at places where Markdown itself starts a new block that nothing before it can reach, so
// that every closed block renders once and only the open tail is parsed again.

import { flatCopy } from "../../../foundation/flat-copy";

const FENCE = /^ {0,3}(`{3,}|~{3,})/;
const MATH_FENCE = /^ {0,3}(\${2,})[^$]*$/;
const LIST_ITEM = /^(?:[-*+]|\d{1,9}[.)])(?:[ \t]|$)/;
// Definitions and footnotes are read across the whole text; raw HTML blocks of these kinds
// may span blank lines. Such texts stay one block.
const WHOLE_TEXT_ONLY = /^ {0,3}\[[^\]\n]+\]:|<!--|^ {0,3}<(?:script|pre|style|textarea)\b/im;

function isBlank(line: string): boolean {
  return line.trim() === "";
}

/**
 * Where a new top-level block may start: after a blank line, at a line that is not indented,
 * not a list item (which could continue the list above) and not raw HTML.
 */
function startsBlock(line: string): boolean {
  const first = line[0];
  if (first === undefined || first === " " || first === "\t" || first === "<") return false;
  return !LIST_ITEM.test(line);
}

/** Cuts the text into blocks whose concatenation is the text; each renders alone as it does in the whole. */
export function splitMarkdownBlocks(text: string): string[] {
  if (text === "" || WHOLE_TEXT_ONLY.test(text)) return [text];
  const blocks: string[] = [];
  let fence: string | null = null;
  let mathFence: string | null = null;
  let blockStart = 0;
  let previousBlank = false;
  let start = 0;
  while (start < text.length) {
    const newline = text.indexOf("\n", start);
    const end = newline < 0 ? text.length : newline;
    const line = text.slice(start, end);
    if (fence !== null) {
      const closer = FENCE.exec(line);
      if (closer && (closer[1] as string)[0] === fence[0] && (closer[1] as string).length >= fence.length) {
        if (line.slice(line.indexOf(closer[1] as string) + (closer[1] as string).length).trim() === "")
          fence = null;
      }
      previousBlank = false;
    } else if (mathFence !== null) {
      const closer = /^ {0,3}(\${2,})[ \t]*$/.exec(line);
      if (closer && (closer[1] as string).length >= mathFence.length) mathFence = null;
      previousBlank = false;
    } else if (isBlank(line)) {
      previousBlank = true;
    } else {
      if (previousBlank && start > blockStart && startsBlock(line)) {
        blocks.push(text.slice(blockStart, start));
        blockStart = start;
      }
      previousBlank = false;
      const opener = FENCE.exec(line);
      const mathOpener = opener ? null : MATH_FENCE.exec(line);
      if (opener) fence = opener[1] as string;
      else if (mathOpener) mathFence = mathOpener[1] as string;
    }
    if (newline < 0) break;
    start = newline + 1;
  }
  blocks.push(text.slice(blockStart));
  return blocks;
}

/** A text cut into blocks, kept so that the next, longer text of a stream is cut from near its end. */
export interface BlockCut {
  text: string;
  blocks: readonly string[];
  /** Where each block starts in the text. */
  starts: readonly number[];
}

/**
 * The blocks of `text`, the same as `splitMarkdownBlocks(text)` gives, reusing the cut of the
 * text it extends: only the last two blocks are cut again (the last cut may have been made at a
 * line that was still arriving). Blocks before them are the same strings as before, so their
 * renders can be kept by identity.
 */
export function extendMarkdownBlocks(previous: BlockCut | null, text: string): BlockCut {
  const keep = previous && text.startsWith(previous.text) ? previous.blocks.length - 2 : -1;
  if (!previous || keep < 1) return cutWhole(text);
  const from = previous.starts[keep] as number;
  const rest = text.slice(from);
  // A definition or comment arriving later makes the whole text one block.
  if (WHOLE_TEXT_ONLY.test(rest)) return cutWhole(text);
  const blocks = previous.blocks.slice(0, keep);
  const starts = previous.starts.slice(0, keep);
  let at = from;
  for (const block of splitMarkdownBlocks(rest)) {
    blocks.push(block);
    starts.push(at);
    at += block.length;
  }
  return { text, blocks: closeBlocks(blocks, keep), starts };
}

/**
 * The blocks cut anew (from `from` on) as strings of their own: a block cut from the text is a
 * view of the whole text of this moment, and would keep it alive for as long as the block (or
 * anything drawn from it) lives, one such text for every patch of a long stream. Blocks before
 * the last two are kept as they are from then on; the last two are small, and copied again
 * with each patch.
 */
function closeBlocks(blocks: string[], from: number): string[] {
  for (let index = Math.max(0, from); index < blocks.length; index += 1)
    blocks[index] = flatCopy(blocks[index] as string);
  return blocks;
}

function cutWhole(text: string): BlockCut {
  const blocks = splitMarkdownBlocks(text);
  const starts: number[] = [];
  let at = 0;
  for (const block of blocks) {
    starts.push(at);
    at += block.length;
  }
  return { text, blocks: closeBlocks(blocks, 0), starts };
}
