import type { Element, ElementContent, Root, RootContent, Text } from "hast";

export const WORD_REVEAL_MAX_CHARS = 3000;

export const REVEAL_CONTAINER_TAGS: ReadonlySet<string> = new Set([
  "ul",
  "ol",
  "li",
  "blockquote",
  "table",
  "thead",
  "tbody",
  "tr",
  "dl",
  "dt",
  "dd",
  "details",
  "section",
  "div",
]);

export const REVEAL_WORD_CLASS = "stream-word";
/** A word of the tail drawn before the last few: its fade is over, or cut short by a fast stream. */
export const REVEAL_SHOWN_CLASS = "stream-word--shown";
/**
 * Words still fading, at most: a stream of a thousand words a second would otherwise keep
 * hundreds of fades running, each holding a compositor layer of its own. At an agent's usual pace
 * the words before these have finished fading long since.
 */
export const REVEAL_FADING_WORDS = 40;

const SKIPPED_TAGS = new Set(["code", "pre", "script", "style"]);

function classesOf(element: Element): string[] {
  const value: unknown = element.properties?.className;
  if (Array.isArray(value)) return value.map(String);
  return typeof value === "string" ? value.split(/\s+/) : [];
}

/** Code and typeset math keep their own layout; fading spans inside them would break it. */
export function isRevealSkipped(element: Element): boolean {
  if (SKIPPED_TAGS.has(element.tagName)) return true;
  return classesOf(element).some((name) => name === "math" || name.startsWith("katex"));
}

const REVEAL_TOKEN =
  /\s+|[\u3000-\u303F\u3040-\u30FF\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF\uFF00-\uFFEF\u{20000}-\u{2FA1F}]|[^\s\u3000-\u303F\u3040-\u30FF\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF\uFF00-\uFFEF\u{20000}-\u{2FA1F}]+/gu;

/** Whitespace runs, single wide (CJK) characters, and runs of everything else, in text order. */
export function splitRevealWords(text: string): string[] {
  return text.match(REVEAL_TOKEN) ?? [];
}

/**
 * The tail's word counts at the end of each reveal step so far, kept by the block between its
 * draws. The words of one step appear at once, so they fade as one span: one fade and one new
 * element per step rather than per word, and the spans of earlier steps come out the same on
 * every draw, so their fades run on.
 */
export type RevealSteps = number[];

/** Hands out the step of each word in text order; without steps every word is a step of its own. */
interface WordSteps {
  seen: number;
  ends: readonly number[] | null;
}

function stepOf(steps: WordSteps): number {
  const word = steps.seen;
  steps.seen += 1;
  const { ends } = steps;
  if (!ends) return word;
  let step = 0;
  while (step < ends.length - 1 && word >= (ends[step] as number)) step += 1;
  return step;
}

/** Words in a fading span, by span: what the fade cap counts. */
const spanWords = new WeakMap<Element, number>();

function fadingSpan(value: string, words: number): Element {
  const span: Element = {
    type: "element",
    tagName: "span",
    properties: { className: [REVEAL_WORD_CLASS] },
    children: [{ type: "text", value }],
  };
  spanWords.set(span, words);
  return span;
}

function revealTokens(node: Text, steps: WordSteps): ElementContent[] {
  const tokens = splitRevealWords(node.value);
  if (tokens.length === 0) return [node];
  const out: ElementContent[] = [];
  let span: { value: string; words: number; step: number } | null = null;
  let space = "";
  const close = () => {
    if (span) out.push(fadingSpan(span.value, span.words));
    span = null;
  };
  for (const token of tokens) {
    if (/^\s/.test(token)) {
      space += token;
      continue;
    }
    const step = stepOf(steps);
    if (span && span.step === step) {
      span.value += space + token;
      span.words += 1;
    } else {
      close();
      if (space !== "") out.push({ type: "text", value: space });
      span = { value: token, words: 1, step };
    }
    space = "";
  }
  close();
  if (space !== "") out.push({ type: "text", value: space });
  return out;
}

function wrapChildren<T extends RootContent | ElementContent>(children: T[], steps: WordSteps): T[] {
  const out: T[] = [];
  for (const child of children) {
    if (child.type === "text") out.push(...(revealTokens(child, steps) as T[]));
    else {
      if (child.type === "element" && !isRevealSkipped(child)) wrapWords(child, steps);
      out.push(child);
    }
  }
  return out;
}

function wrapWords(node: Element | Root, steps: WordSteps): void {
  node.children = wrapChildren(node.children as ElementContent[], steps) as typeof node.children;
}

/** Wraps every word under the node in a fading span, leaving code and math as they are. */
export function wrapRevealWords(node: Element | Root): void {
  wrapWords(node, { seen: 0, ends: null });
}

function countWords(nodes: readonly (RootContent | ElementContent)[]): number {
  let total = 0;
  for (const node of nodes) {
    if (node.type === "text") {
      for (const token of splitRevealWords(node.value)) if (!/^\s/.test(token)) total += 1;
    } else if (node.type === "element" && !isRevealSkipped(node)) total += countWords(node.children);
  }
  return total;
}

/**
 * The steps for a tail of `words` words: a longer tail ends a new step; a shorter one is a new
 * tail (the block moved on to its next item), whose words so far are its first step.
 */
function stepsFor(words: number, kept: RevealSteps | undefined): WordSteps {
  if (!kept) return { seen: 0, ends: null };
  const last = kept[kept.length - 1];
  if (last === undefined || words < last) kept.splice(0, kept.length, words);
  else if (words > last) kept.push(words);
  return { seen: 0, ends: kept };
}

function textLength(nodes: readonly (RootContent | ElementContent)[]): number {
  let total = 0;
  for (const node of nodes) {
    if (node.type === "text") total += node.value.length;
    else if (node.type === "element" && !isRevealSkipped(node)) total += textLength(node.children);
  }
  return total;
}

function lastMeaningfulChild(node: Element | Root): number {
  for (let index = node.children.length - 1; index >= 0; index -= 1) {
    const child = node.children[index];
    if (!child) continue;
    if (child.type === "text") {
      if (child.value.trim() !== "") return index;
    } else if (child.type === "element") {
      return isRevealSkipped(child) ? -1 : index;
    }
  }
  return -1;
}

/**
 * Fades in the words of the block at the tail of a streaming message, and only that block.
 * Given the block's steps, the words of each step share one span.
 */
export function revealTail(root: Root, steps?: RevealSteps): void {
  wrapTail(root, steps);
  settleOlderWords(root);
}

/** Marks every fading word but the last few as shown; the words keep their places, so none moves. */
function settleOlderWords(root: Root): void {
  const words: Element[] = [];
  const stack: (Root | ElementContent)[] = [root];
  while (stack.length > 0) {
    const node = stack.pop() as Root | ElementContent;
    if (node.type === "element" && classesOf(node).includes(REVEAL_WORD_CLASS)) {
      words.push(node);
      continue;
    }
    if (node.type === "root" || (node.type === "element" && !isRevealSkipped(node))) {
      for (const child of node.children) stack.push(child as ElementContent);
    }
  }
  // The stack visits the last children first. A span reaching past the last few words fades whole.
  let fading = 0;
  for (const word of words) {
    if (fading >= REVEAL_FADING_WORDS) {
      word.properties = { ...word.properties, className: [REVEAL_WORD_CLASS, REVEAL_SHOWN_CLASS] };
    } else fading += spanWords.get(word) ?? 1;
  }
}

function wrapTail(root: Root, kept: RevealSteps | undefined): void {
  let current: Element | Root = root;
  for (;;) {
    const index = lastMeaningfulChild(current);
    const child: RootContent | ElementContent | undefined = current.children[index];
    if (index < 0 || !child) return;
    if (child.type === "element") {
      if (REVEAL_CONTAINER_TAGS.has(child.tagName)) {
        current = child;
        continue;
      }
      if (textLength(child.children) <= WORD_REVEAL_MAX_CHARS)
        wrapWords(child, stepsFor(countWords(child.children), kept));
      return;
    }
    if (child.type !== "text") return;
    if (textLength(current.children) > WORD_REVEAL_MAX_CHARS) return;
    if (current === root) {
      const steps = stepsFor(countWords([child]), kept);
      root.children.splice(index, 1, ...(revealTokens(child, steps) as RootContent[]));
    } else wrapWords(current, stepsFor(countWords(current.children), kept));
    return;
  }
}

/**
 * The HTML-stage plug-in that a streaming message appends after the math typesetter; given the
 * block's steps (kept between its draws), the words of each step fade as one.
 */
export function wordRevealPlugin(steps?: RevealSteps) {
  return (tree: Root) => {
    revealTail(tree, steps);
  };
}
