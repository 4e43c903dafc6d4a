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
 * hundreds of fades running, each restyled and repainted every frame. At an agent's usual pace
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

function revealTokens(node: Text): ElementContent[] {
  const words = splitRevealWords(node.value);
  if (words.length === 0) return [node];
  return words.map((word) =>
    /^\s/.test(word)
      ? { type: "text", value: word }
      : {
          type: "element",
          tagName: "span",
          properties: { className: [REVEAL_WORD_CLASS] },
          children: [{ type: "text", value: word }],
        },
  );
}

function wrapChildren<T extends RootContent | ElementContent>(children: T[]): T[] {
  const out: T[] = [];
  for (const child of children) {
    if (child.type === "text") out.push(...(revealTokens(child) as T[]));
    else {
      if (child.type === "element" && !isRevealSkipped(child)) wrapRevealWords(child);
      out.push(child);
    }
  }
  return out;
}

/** Wraps every word under the node in a fading span, leaving code and math as they are. */
export function wrapRevealWords(node: Element | Root): void {
  node.children = wrapChildren(node.children as ElementContent[]) as typeof node.children;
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

/** Fades in the words of the block at the tail of a streaming message, and only that block. */
export function revealTail(root: Root): void {
  wrapTail(root);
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
  // The stack visits the last children first.
  for (const word of words.slice(REVEAL_FADING_WORDS)) {
    word.properties = { ...word.properties, className: [REVEAL_WORD_CLASS, REVEAL_SHOWN_CLASS] };
  }
}

function wrapTail(root: Root): void {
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
      if (textLength(child.children) <= WORD_REVEAL_MAX_CHARS) wrapRevealWords(child);
      return;
    }
    if (child.type !== "text") return;
    if (textLength(current.children) > WORD_REVEAL_MAX_CHARS) return;
    if (current === root) {
      root.children.splice(index, 1, ...(revealTokens(child) as RootContent[]));
    } else wrapRevealWords(current);
    return;
  }
}

/** The HTML-stage plug-in that a streaming message appends after the math typesetter. */
export function wordRevealPlugin() {
  return (tree: Root) => {
    revealTail(tree);
  };
}
