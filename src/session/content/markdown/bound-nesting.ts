// Deeply nested quotes and lists cost the parser time quadratic in their depth and the tree
// walkers (the HTML conversion, the element renderer) one stack frame per level, so a few
// kilobytes of ">>>>" or "1. 1. 1." stall or crash the page. No real message nests that deep;
// past the bound the rest of the message is shown as plain text.

/** The container depth (quotes and list items) a line may open before the rest turns to text. */
export const MARKDOWN_MAX_NESTING = 40;

/** Tree levels kept in the parsed document; deeper content is flattened to its text. */
export const MARKDOWN_MAX_TREE_DEPTH = 120;

export interface NestingSplit {
  /** The leading part that is rendered as Markdown. */
  markdown: string;
  /** The rest, from the first line that nests too deep, shown as it is; null when none does. */
  plain: string | null;
}

const FENCE = /^(`{3,}|~{3,})/;
const THEMATIC_BREAK = /^ {0,3}([-*_])(?:[ \t]*\1){2,}[ \t]*$/;

interface LinePrefix {
  /** Quote and list markers plus the nesting the indentation before them can open. */
  depth: number;
  /** Where the line's content starts (after markers and blanks). */
  content: number;
}

function isBlank(char: string | undefined): boolean {
  return char === " " || char === "\t";
}

/** Reads the container prefix of a line: blanks, ">", bullets and ordered markers. */
function readPrefix(line: string): LinePrefix {
  let i = 0;
  let markers = 0;
  let column = 0;
  let indentBeforeMarker = 0;
  for (;;) {
    const char = line[i];
    if (isBlank(char)) {
      column = char === "\t" ? column + 4 - (column % 4) : column + 1;
      i += 1;
      continue;
    }
    if (char === ">") {
      markers += 1;
      indentBeforeMarker = column;
      column += 1;
      i += 1;
      continue;
    }
    if ((char === "-" || char === "*" || char === "+") && (i + 1 >= line.length || isBlank(line[i + 1]))) {
      markers += 1;
      indentBeforeMarker = column;
      column += 1;
      i += 1;
      continue;
    }
    let digits = 0;
    while (digits < 10 && line.charCodeAt(i + digits) >= 48 && line.charCodeAt(i + digits) <= 57) digits += 1;
    const after = line[i + digits];
    if (
      digits > 0 &&
      digits <= 9 &&
      (after === "." || after === ")") &&
      (i + digits + 1 >= line.length || isBlank(line[i + digits + 1]))
    ) {
      markers += 1;
      indentBeforeMarker = column;
      column += digits + 1;
      i += digits + 1;
      continue;
    }
    break;
  }
  // Indentation opens a level only where a marker follows it (a nested list item); blanks
  // before plain content make at most an indented code block.
  return { depth: markers + Math.floor(indentBeforeMarker / 2), content: i };
}

/**
 * Cuts the text before the first line (outside fenced code) whose container prefix nests
 * deeper than the bound. Fenced code is never measured: its lines are content.
 */
export function splitAtDeepNesting(text: string, maxDepth = MARKDOWN_MAX_NESTING): NestingSplit {
  // Nothing can nest that deep in a text shorter than the bound itself.
  if (text.length <= maxDepth) return { markdown: text, plain: null };
  let fence: string | null = null;
  let start = 0;
  while (start <= text.length) {
    const newline = text.indexOf("\n", start);
    const end = newline < 0 ? text.length : newline;
    const line = text.slice(start, end);
    const prefix = readPrefix(line);
    const opener = FENCE.exec(line.slice(prefix.content));
    if (fence !== null) {
      if (opener && (opener[1] as string)[0] === fence[0] && (opener[1] as string).length >= fence.length) {
        if (line.slice(prefix.content + (opener[1] as string).length).trim() === "") fence = null;
      }
    } else if (prefix.depth > maxDepth && !THEMATIC_BREAK.test(line)) {
      return { markdown: text.slice(0, start), plain: text.slice(start) };
    } else if (opener) {
      fence = opener[1] as string;
    }
    if (newline < 0) break;
    start = newline + 1;
  }
  return { markdown: text, plain: null };
}

interface TreeNode {
  type: string;
  value?: unknown;
  children?: TreeNode[];
}

const PHRASING = new Set([
  "text",
  "emphasis",
  "strong",
  "delete",
  "link",
  "linkReference",
  "inlineCode",
  "inlineMath",
  "break",
  "image",
  "imageReference",
  "footnoteReference",
  "html",
]);

/** The text under a node, collected without recursion. */
function flatText(node: TreeNode): string {
  const parts: string[] = [];
  const stack: TreeNode[] = [node];
  while (stack.length > 0) {
    const next = stack.pop() as TreeNode;
    if (typeof next.value === "string") parts.push(next.value);
    const children = next.children;
    if (Array.isArray(children))
      for (let i = children.length - 1; i >= 0; i -= 1) stack.push(children[i] as TreeNode);
  }
  return parts.join(" ");
}

function flattened(node: TreeNode, parent: TreeNode): TreeNode {
  const text: TreeNode = { type: "text", value: flatText(node) };
  if (PHRASING.has(node.type)) return text;
  const paragraph: TreeNode = { type: "paragraph", children: [text] };
  return parent.type === "list" ? { type: "listItem", children: [paragraph] } : paragraph;
}

/** Flattens, in place, every node deeper than the bound into its text. */
export function boundTreeDepth(tree: TreeNode, maxDepth = MARKDOWN_MAX_TREE_DEPTH): void {
  const stack: [TreeNode, number][] = [[tree, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop() as [TreeNode, number];
    const children = node.children;
    if (!Array.isArray(children)) continue;
    for (let i = 0; i < children.length; i += 1) {
      const child = children[i] as TreeNode;
      if (depth + 1 >= maxDepth && Array.isArray(child.children) && child.children.length > 0) {
        children[i] = flattened(child, node);
      } else {
        stack.push([child, depth + 1]);
      }
    }
  }
}

/** Markdown-stage plug-in; it must run before any plug-in that walks the tree recursively. */
export function remarkBoundDepth() {
  return (tree: TreeNode) => boundTreeDepth(tree);
}
