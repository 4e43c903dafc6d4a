// Agents write display formulas as "$$ … $$" on one line, which Markdown reads as inline math
// with double dollars: set small in the running text. A paragraph made only of such formulas
// is a display block, centred on its own line, as its author meant.

interface MathNode {
  type: string;
  value?: string;
  position?: { start: { offset?: number }; end: { offset?: number } };
  children?: MathNode[];
  data?: Record<string, unknown>;
}

function displayNode(value: string): MathNode {
  return {
    type: "math",
    value,
    data: {
      hName: "pre",
      hChildren: [
        {
          type: "element",
          tagName: "code",
          properties: { className: ["language-math", "math-display"] },
          children: [{ type: "text", value }],
        },
      ],
    },
  };
}

function isDoubleDollar(node: MathNode, source: string): boolean {
  const start = node.position?.start.offset;
  return node.type === "inlineMath" && typeof start === "number" && source.startsWith("$$", start);
}

function isFiller(node: MathNode): boolean {
  return node.type === "break" || (node.type === "text" && (node.value ?? "").trim() === "");
}

/** The display blocks a paragraph stands for, or null when it holds anything but "$$" formulas. */
function displayBlocks(paragraph: MathNode, source: string): MathNode[] | null {
  const children = paragraph.children ?? [];
  const formulas: MathNode[] = [];
  for (const child of children) {
    if (isDoubleDollar(child, source)) formulas.push(displayNode(child.value ?? ""));
    else if (!isFiller(child)) return null;
  }
  return formulas.length > 0 ? formulas : null;
}

/** Markdown-stage plug-in: paragraphs of "$$ … $$" formulas become display math. */
export function remarkDisplayMath() {
  return (tree: MathNode, file: { value?: unknown }) => {
    const source = String(file.value ?? "");
    if (!source.includes("$$")) return;
    const stack: MathNode[] = [tree];
    while (stack.length > 0) {
      const node = stack.pop() as MathNode;
      const children = node.children;
      if (!Array.isArray(children)) continue;
      for (let i = children.length - 1; i >= 0; i -= 1) {
        const child = children[i] as MathNode;
        const blocks = child.type === "paragraph" ? displayBlocks(child, source) : null;
        if (blocks) children.splice(i, 1, ...blocks);
        else stack.push(child);
      }
    }
  };
}
