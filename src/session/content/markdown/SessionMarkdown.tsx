import { memo, useMemo, useRef } from "react";
import Markdown from "react-markdown";
import type { Pluggable, PluggableList } from "unified";
import { type NestingSplit, splitAtDeepNesting } from "./bound-nesting";
import { createDrawnBlockCache } from "./drawn-block-cache";
import { useHeadingOutline } from "./heading-outline";
import { transformMarkdownUrl } from "./links/transform-markdown-url";
import { type BlockCut, extendMarkdownBlocks } from "./markdown-blocks";
import { markdownComponents } from "./markdown-components";
import { MARKDOWN_PLUGINS } from "./markdown-plugins";
import { normalizeMarkdownMath } from "./math/math-delimiters";
import { useMathPlugin } from "./math/math-plugin";
import { mayHoldMath } from "./math/may-hold-math";
import { StreamingContext } from "./render-contexts";
import { type RevealSteps, wordRevealPlugin } from "./reveal/word-reveal";
import { hideUnclosedEmphasis } from "./unclosed-emphasis";
import "./markdown.css";

export interface SessionMarkdownProps {
  text: string;
  className?: string;
  dense?: boolean;
  streaming?: boolean;
  /** The typewriter still holds text back. */
  streamPending?: boolean;
}

interface MarkdownBlockProps {
  source: string;
  /** The block at the end of a streaming message: its words fade in. */
  revealing: boolean;
}

// Drawn blocks by source, page-wide: when a finished turn moves from the live row to the
// history row (a new component), or a session is opened again, its blocks are not parsed
// again.
const drawn = createDrawnBlockCache(4 * 1024 * 1024);

/**
 * One top-level block. Closed blocks of a streaming message keep their text, so they are
 * parsed and drawn once; only the block at the end changes with each patch.
 */
const MarkdownBlock = memo(function MarkdownBlock({ source, revealing }: MarkdownBlockProps) {
  const normalized = useMemo(() => normalizeMarkdownMath(source), [source]);
  const math = useMathPlugin(mayHoldMath(normalized));
  // Where each reveal step of this block ended, so that each step's words fade as one.
  const steps = useRef<RevealSteps>([]);
  const htmlPlugins = useMemo<PluggableList>(
    () => [...(math ? [math] : []), ...(revealing ? [[wordRevealPlugin, steps.current] as Pluggable] : [])],
    [math, revealing],
  );
  // The renderer is a plain function: called here, its parse can be kept with its result.
  const draw = (source: string) =>
    Markdown({
      remarkPlugins: MARKDOWN_PLUGINS,
      rehypePlugins: htmlPlugins,
      urlTransform: transformMarkdownUrl,
      components: markdownComponents,
      skipHtml: true,
      children: source,
    });
  // The revealing block changes with every step; only settled blocks are worth keeping.
  return revealing ? draw(normalized) : drawn.get(`${math ? "m" : "-"}${normalized}`, () => draw(normalized));
});

/**
 * Closed blocks are drawn in runs of at least this many. A closed run keeps its list of blocks,
 * so it is not drawn again, and is skipped by style, layout and paint while off screen.
 */
const RUN_BLOCKS = 16;

// A run is boxed on its own, so the bottom margin of its last block no longer merges with the
// top margin of the next block. A run therefore ends only before a block that has no top margin:
// a paragraph (or a table) whose first line starts with a letter and that is not a heading
// underlined on its second line.
const PLAIN_START = /^\p{L}/u;
const UNDERLINE = /^ {0,3}(?:=+|-+)[ \t]*$/;

function startsRun(block: string): boolean {
  if (!PLAIN_START.test(block)) return false;
  const newline = block.indexOf("\n");
  if (newline < 0) return true;
  const next = block.indexOf("\n", newline + 1);
  return !UNDERLINE.test(block.slice(newline + 1, next < 0 ? block.length : next));
}

interface BlockRunProps {
  blocks: readonly string[];
  /** Still gathering blocks: drawn as a plain box, which margins pass through as if it were not there. */
  open?: boolean;
  /** Blocks from here on may still change: they hear whether the text still streams. */
  liveFrom?: number;
  streaming?: boolean;
}

const BlockRun = memo(function BlockRun({
  blocks,
  open = false,
  liveFrom = blocks.length,
  streaming = false,
}: BlockRunProps) {
  // The guessed height holds until the run is first drawn; from then on its drawn height. The
  // gathering box is never skipped, so it needs no guess (and changes no style as it grows).
  const lines = open
    ? 0
    : Math.ceil(blocks.reduce((sum, block) => sum + block.length, 0) / 50) + blocks.length;
  const style = open ? undefined : { containIntrinsicBlockSize: `auto ${lines * 1.6}em` };
  return (
    <div className={open ? "pk-md-gathering" : "pk-md-run"} style={style}>
      {blocks.map((source, index) => {
        const live = index >= liveFrom && streaming;
        return (
          // Every block sits in a provider of its own, open or closed, so that a block closing
          // keeps its place in the tree (and its drawn nodes); only the value it hears changes.
          // Closed blocks are finished text: their code and diagrams draw as they close.
          // biome-ignore lint/suspicious/noArrayIndexKey: a block is its place in the text; closed blocks never move
          <StreamingContext.Provider key={index} value={live}>
            <MarkdownBlock source={source} revealing={live && index === blocks.length - 1} />
          </StreamingContext.Provider>
        );
      })}
    </div>
  );
});

interface DrawnText {
  cut: BlockCut;
  /** Each block's split at deep nesting, made once per block. */
  nesting: readonly NestingSplit[];
  /** The closed runs, kept by identity while their blocks stay. */
  runs: readonly (readonly string[])[];
  /** More than the last two blocks differ from the previous text's (it was not extended). */
  recut: boolean;
  /** Which blocks may hold a heading, told once per block. */
  headings: readonly boolean[];
  /** Where the blocks that may still change begin. */
  tailFrom: number;
}

// A block holds a heading only if it has a "#" or a line ending in "=" or "-" (an underline).
const MAY_HOLD_HEADING = /#|[=-][ \t]*(?:\n|$)/;

/** Leading blocks of `cut` that are the very strings of `previous` (a longer stream keeps them). */
function sharedBlocks(previous: BlockCut | null, cut: BlockCut): number {
  if (!previous) return 0;
  const end = Math.min(previous.blocks.length, cut.blocks.length);
  let shared = 0;
  while (shared < end && previous.blocks[shared] === cut.blocks[shared]) shared += 1;
  return shared;
}

/**
 * Cuts the closed blocks into runs: each run holds at least `RUN_BLOCKS` blocks and ends before
 * a block that starts a run. The last two blocks are never in a run: they may still change.
 * Runs of `previous` whose blocks (and the block after them) are kept stay the same lists.
 */
function closeRuns(shown: readonly string[], shared: number, previous: readonly (readonly string[])[]) {
  const runs: (readonly string[])[] = [];
  const limit = shown.length - 2;
  let start = 0;
  for (const run of previous) {
    if (start + run.length >= Math.min(shared, limit)) break;
    runs.push(run);
    start += run.length;
  }
  for (let end = start + RUN_BLOCKS; end < limit; end += 1) {
    if (!startsRun(shown[end] as string)) continue;
    runs.push(shown.slice(start, end));
    start = end;
    end = start + RUN_BLOCKS - 1;
  }
  return { runs, openFrom: start };
}

/**
 * The text's blocks, the part of it past a too-deep nesting (shown as it is), and its runs.
 * A text that extends the previous one is cut again only near its end.
 */
function drawText(previous: DrawnText | null, text: string, streaming: boolean) {
  const cut = extendMarkdownBlocks(previous?.cut ?? null, text);
  const shared = sharedBlocks(previous?.cut ?? null, cut);
  const nesting = cut.blocks.map((block, index) =>
    index < shared ? (previous?.nesting[index] as NestingSplit) : splitAtDeepNesting(block),
  );
  let shown: string[] = cut.blocks as string[];
  let plain: string | null = null;
  const headings = cut.blocks.map((block, index) =>
    index < shared ? (previous?.headings[index] as boolean) : MAY_HOLD_HEADING.test(block),
  );
  const deep = nesting.findIndex((split) => split.plain !== null);
  if (deep >= 0) {
    const split = nesting[deep] as NestingSplit;
    shown = [...cut.blocks.slice(0, deep), ...(split.markdown !== "" ? [split.markdown] : [])];
    plain = (split.plain as string) + cut.blocks.slice(deep + 1).join("");
  }
  const { runs, openFrom } = closeRuns(
    shown,
    deep >= 0 ? Math.min(shared, deep) : shared,
    previous?.runs ?? [],
  );
  // The blocks after the runs, the open ones among them, gather in the box of the next run, so
  // that a block closing stays where it was drawn and closing the run leaves its blocks in place.
  const gathering = shown.slice(openFrom);
  const tailFrom = Math.max(openFrom, shown.length - 2);
  // Only the last block can hold an unclosed emphasis: while live its open marker is held
  // back; a settled text cut by an interruption loses it.
  if (gathering.length > 0)
    gathering[gathering.length - 1] = hideUnclosedEmphasis(
      gathering[gathering.length - 1] as string,
      streaming,
    );
  return {
    drawn: {
      cut,
      nesting,
      runs,
      recut: shared < cut.blocks.length - 2,
      headings,
      tailFrom,
    } satisfies DrawnText,
    gathering,
    liveFrom: tailFrom - openFrom,
    plain,
  };
}

/**
 * What the heading outline depends on: the blocks that may hold a heading, the runs (a run
 * closing draws the blocks after it anew, in the next box) and the text of the blocks still
 * changing. A longer text changes only its last two blocks.
 */
function outlineKey(drawn: DrawnText, streaming: boolean): string {
  if (drawn.recut) return drawn.cut.text;
  const { blocks } = drawn.cut;
  const parts: string[] = [streaming ? "s" : "-", String(drawn.runs.length)];
  drawn.headings.forEach((heading, index) => {
    if (!heading) return;
    parts.push(index >= drawn.tailFrom ? `${index}t${blocks[index]}` : `${index}b`);
  });
  return parts.join("|");
}

/** Agent Markdown as the conversation shows it; raw HTML in the text is never rendered. */
export function SessionMarkdown({
  text,
  className,
  dense = false,
  streaming = false,
  streamPending = false,
}: SessionMarkdownProps) {
  const previous = useRef<DrawnText | null>(null);
  const { drawn, gathering, liveFrom, plain } = useMemo(
    () => drawText(previous.current, text, streaming),
    [text, streaming],
  );
  previous.current = drawn;
  // One list, so the gathering box keeps its place (and its blocks) as it closes into a run.
  const boxes = drawn.runs.map((blocks, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a run is its place in the text
    <BlockRun key={`r${index}`} blocks={blocks} />
  ));
  if (gathering.length > 0 && text !== "")
    boxes.push(
      <BlockRun
        key={`r${drawn.runs.length}`}
        blocks={gathering}
        open
        liveFrom={liveFrom}
        streaming={streaming}
      />,
    );
  const classes = ["pk-md", dense ? "pk-md--dense" : "", className ?? ""].filter(Boolean).join(" ");
  const root = useRef<HTMLDivElement>(null);
  useHeadingOutline(root, outlineKey(drawn, streaming), drawn.runs);
  return (
    <div
      ref={root}
      className={classes}
      data-stream-reveal={streaming ? "" : undefined}
      data-stream-pending={streamPending ? "" : undefined}
    >
      {boxes}
      {plain !== null ? <p className="pk-md-p pk-md-plain">{plain}</p> : null}
    </div>
  );
}
