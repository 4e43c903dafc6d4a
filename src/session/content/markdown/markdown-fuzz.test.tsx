// Seeded fuzzing of the two Markdown renderers (the conversation's and the exported page's):
// random mixes of Markdown syntax, hostile addresses, raw HTML, math and deep nesting must
// render without an exception, leave the object prototype alone and yield no live markup.
// PELORIN_FUZZ_MARKDOWN=<count> runs a larger batch; PELORIN_FUZZ_SEED=<n> replays one seed.
import { renderToStaticMarkup } from "react-dom/server";
import { beforeAll, describe, expect, test } from "vitest";
import { renderMarkdownFragment } from "../../export/html/render-markdown-fragment";
import { loadMathPlugin } from "./math/math-plugin";
import { SessionMarkdown } from "./SessionMarkdown";

/**
 * How many texts one run generates.
 */
const COUNT = Number(process.env.PELORIN_FUZZ_MARKDOWN ?? 160);
/**
 * The first of COUNT consecutive seeds: 500 runs 500, 501 and so on. To run just one seed, set the
 * count to 1 as well.
 */
const FIRST_SEED = Number(process.env.PELORIN_FUZZ_SEED ?? 20_270_101);

/**
 * A small deterministic generator of numbers from 0 up to but not including 1; the same seed gives
 * the same sequence, which is what makes a failure repeatable.
 */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let x = state;
    // Math.imul keeps the low 32 bits, which an ordinary product would round away once it passes
    // 2^53.
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    // The unsigned shift rules out negatives and the divisor is 2^32, so the result stays below 1
    // and a scaled index never reaches the list's length.
    return ((x ^ (x >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * One script scheme in several spellings (upper case, character references, control characters, a
 * leading space), next to local paths, ordinary addresses and names that exist on each plain
 * object's prototype.
 */
const ADDRESSES = [
  "javascript:alert(1)",
  "JAVASCRIPT:alert(1)",
  "&#106;avascript:alert(1)",
  "&#x6A;avascript:alert(1)",
  "java&#9;script:alert(1)",
  "java\u0000script:alert(1)",
  " javascript:alert(1)",
  "vbscript:msgbox(1)",
  "data:text/html,<script>alert(1)</script>",
  "file:///etc/passwd",
  "C:\\Windows\\win.ini",
  "\\\\server\\share",
  "../../../etc/passwd",
  "https://example.com/a?b=<x>",
  "mailto:a@b.co",
  "#top",
  "constructor",
  "__proto__",
];

/**
 * Labels for fences: prototype member names would find something in a lookup that uses a plain
 * object, and the one with a quote tries to end its attribute early.
 */
const INFO = [
  "constructor",
  "__proto__",
  "toString",
  'x" onmouseover="alert(1)',
  "mermaid",
  "ts",
  "",
  "hasOwnProperty",
];

/**
 * Fragments meant to collide when joined: the tilde fence has no closing line, so it can swallow
 * what follows, and the nesting entries repeat their marker a random number of times. Adding,
 * removing or reordering entries changes the text a given seed produces.
 */
const ATOMS: ((pick: <T>(items: readonly T[]) => T, rnd: () => number) => string)[] = [
  () => "word ",
  () => "中文 ",
  () => "👩‍👩‍👧 ",
  () => "\n",
  () => "\n\n",
  (pick) => pick(["*", "**", "_", "__", "~~", "`", "``", "$", "$$", "\\", "|", ">", "- ", "1. ", "#", "["]),
  (pick) => `[link](${pick(ADDRESSES)})`,
  (pick) => `![img](${pick(ADDRESSES)})`,
  (pick) => `<${pick(ADDRESSES)}>`,
  (pick) => `[ref]\n\n[ref]: ${pick(ADDRESSES)}\n`,
  (pick) => `\n\`\`\`${pick(INFO)}\nline one\nline two\n\`\`\`\n`,
  (pick) => `\n~~~${pick(INFO)}\n${pick(ADDRESSES)}\n`,
  () => "<script>alert(1)</script>",
  () => '<img src=x onerror="alert(1)">',
  () => '<svg onload="alert(1)"><a xlink:href="javascript:alert(1)">x</a></svg>',
  () => '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  () => "$\\href{javascript:alert(1)}{x}$",
  () => "$$\\htmlData{foo=bar}{x}$$",
  () => "\\(\\url{javascript:alert(1)}\\)",
  () => "$x^{2^{2^{2}}}$",
  () => "\n| a | b |\n|---|---|\n| 1 | 2 |\n",
  () => "- [ ] task\n- [x] done\n",
  () => "[^1]\n\n[^1]: note\n",
  (_pick, rnd) => `${">".repeat(1 + Math.floor(rnd() * 120))} q\n`,
  (_pick, rnd) => `${"1. ".repeat(1 + Math.floor(rnd() * 120))}x\n`,
  (_pick, rnd) => `${"* ".repeat(1 + Math.floor(rnd() * 120))}x\n`,
  (_pick, rnd) => `${"  ".repeat(Math.floor(rnd() * 60))}- nested\n`,
  (_pick, rnd) => `${"[".repeat(Math.floor(rnd() * 200))}x${"]".repeat(Math.floor(rnd() * 200))}`,
  (_pick, rnd) => `${"*_".repeat(Math.floor(rnd() * 100))}x${"_*".repeat(Math.floor(rnd() * 100))}`,
  () => "\u0000\u202e\ufeff\ud800",
];

/**
 * Builds one text from a seed. Every choice draws from the same generator, so the order of the
 * draws is part of what a seed means.
 */
function hostileText(seed: number): string {
  const rnd = random(seed);
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(rnd() * items.length)] as T;
  const parts: string[] = [];
  // Gives 5 to 64 fragments.
  const length = 5 + Math.floor(rnd() * 60);
  for (let i = 0; i < length; i += 1) parts.push((pick(ATOMS) as (typeof ATOMS)[number])(pick, rnd));
  return parts.join("");
}

/**
 * Each pattern needs a real "<" or an attribute written with plain quotes, so escaped source shown
 * as text does not match. None has the global flag, so test() carries no position from one page to
 * the next.
 */
const LIVE_MARKUP = [
  /<script/i,
  /<iframe/i,
  /<svg[^>]*\son\w+=/i,
  /\s(?:href|src|xlink:href|action|formaction)="\s*(?:javascript|vbscript|data:text)/i,
  /<[a-z][^>]*\son[a-z]+=/i,
];

/**
 * Sorted, so that the comparison depends on the names alone.
 */
function prototypeKeys(): string[] {
  return Object.getOwnPropertyNames(Object.prototype).sort();
}

describe("Markdown fuzzing", () => {
  // Taken while the suite is being collected, before the math plug-in loads, so a key added by
  // loading it would show up as well.
  const before = prototypeKeys();

  // Static rendering runs no effects, so the typesetter has to be loaded beforehand for formulas
  // to be typeset rather than left as source.
  beforeAll(async () => {
    await loadMathPlugin();
  });

  test(`${COUNT} seeded texts through both renderers`, () => {
    const failures: string[] = [];
    for (let i = 0; i < COUNT; i += 1) {
      const seed = FIRST_SEED + i;
      const text = hostileText(seed);
      // The same text is drawn settled, streaming and as an export fragment.
      for (const [name, renderer] of [
        ["conversation", (input: string) => renderToStaticMarkup(<SessionMarkdown text={input} />)],
        ["streaming", (input: string) => renderToStaticMarkup(<SessionMarkdown text={input} streaming />)],
        ["export", renderMarkdownFragment],
      ] as const) {
        try {
          const html = renderer(text);
          // Stops at the first matching pattern, so a render adds at most one entry.
          const live = LIVE_MARKUP.find((pattern) => pattern.test(html));
          if (live) failures.push(`${name} seed ${seed}: live markup ${live}`);
        } catch (error) {
          // An exception is recorded with its seed and the loop goes on, so one run reports all
          // failing seeds.
          failures.push(`${name} seed ${seed}: ${String(error)}`);
        }
      }
    }
    expect(failures).toEqual([]);
    expect(prototypeKeys()).toEqual(before);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  }, 120_000);
});
