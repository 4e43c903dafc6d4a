import Markdown from "react-markdown";
import { transformMarkdownUrl } from "./links/transform-markdown-url";
import { markdownComponents } from "./markdown-components";
import { MARKDOWN_PLUGINS } from "./markdown-plugins";

// The constructs a turn's answer most often holds, so that each of their parsers has run once.
const SAMPLE = [
  "# Heading",
  "",
  "A paragraph with `code`, *emphasis*, **strength**, ~~a strike~~, [a link](https://example.com) and www.example.com.",
  "",
  "- an item",
  "- [x] a task",
  "",
  "1. a step",
  "",
  "> a quote",
  "",
  "| a | b |",
  "| - | - |",
  "| 1 | 2 |",
  "",
  "```ts",
  "const value = 1;",
  "```",
  "",
  "---",
].join("\n");

// The first run compiles the stack's many small functions; a few more let the engine take the
// busiest of them to faster code. Each round is short once the first is done.
const ROUNDS = 4;
let roundsDone = 0;

/**
 * One round of parsing and converting a small sample, for idle time before the first
 * transcript: otherwise the first run of the Markdown stack falls on that transcript's paint.
 * What it draws is thrown away. Tells whether another round is wanted.
 */
export function warmMarkdownRound(): boolean {
  if (roundsDone >= ROUNDS) return false;
  roundsDone += 1;
  try {
    Markdown({
      remarkPlugins: MARKDOWN_PLUGINS,
      urlTransform: transformMarkdownUrl,
      components: markdownComponents,
      skipHtml: true,
      children: SAMPLE,
    });
  } catch {
    // Warming is only a head start.
    roundsDone = ROUNDS;
  }
  return roundsDone < ROUNDS;
}
