import { type RefObject, useLayoutEffect } from "react";

/** The level a message's first heading takes: the screen's own title is the one level-one heading. */
export const MESSAGE_HEADING_BASE = 2;

interface OpenHeading {
  written: number;
  level: number;
}

/** The outline level of the next heading, written at `level`, under the headings still open. */
function nextLevel(open: OpenHeading[], written: number, base: number): number {
  while (open.length > 0 && (open[open.length - 1] as OpenHeading).written >= written) open.pop();
  const parent = open[open.length - 1];
  const outlined = Math.min(6, parent ? parent.level + 1 : base);
  open.push({ written, level: outlined });
  return outlined;
}

/**
 * Levels for a message's headings that never skip one on the way down: a heading is one below the
 * nearest earlier heading of a higher written level, or the base when there is none. Agents write
 * "###" under nothing at all; a reader walking headings should still meet an unbroken outline.
 */
export function outlineLevels(written: readonly number[], base = MESSAGE_HEADING_BASE): number[] {
  const open: OpenHeading[] = [];
  return written.map((level) => nextLevel(open, level, base));
}

const WRITTEN_CLASS = /(?:^|\s)pk-md-h(\d)(?:\s|$)/;
const HEADINGS = "h1, h2, h3, h4, h5, h6";

function writtenLevel(heading: Element): number {
  const marked = WRITTEN_CLASS.exec(heading.className);
  return Number(marked ? marked[1] : heading.tagName.slice(1));
}

function outlineUnder(element: Element, open: OpenHeading[]): void {
  const headings = element.matches(HEADINGS) ? [element] : Array.from(element.querySelectorAll(HEADINGS));
  for (const heading of headings) {
    const level = String(nextLevel(open, writtenLevel(heading), MESSAGE_HEADING_BASE));
    if (heading.getAttribute("aria-level") !== level) heading.setAttribute("aria-level", level);
  }
}

const openKey = (open: readonly OpenHeading[]) =>
  open.map((heading) => heading.level * 8 + heading.written).join();

// What a settled child of a walked element left open, by the settled content it was drawn from,
// and under which open headings it was walked: the same content under the same headings keeps
// its levels, so a long answer is not walked whole for each change at its end.
const walked = new WeakMap<object, { before: string; after: readonly OpenHeading[] }>();

/**
 * Gives each heading drawn under the element its outline level (the drawing keeps its written
 * size). `settled[i]`, when given, stands for what the element's child `i` is drawn from: while it
 * is the same object, that child's headings are the same.
 */
export function useHeadingOutline(
  container: RefObject<HTMLElement | null>,
  content: unknown,
  settled: readonly object[] = [],
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the headings under the element change with the content drawn there
  useLayoutEffect(() => {
    const root = container.current;
    if (!root) return;
    let open: OpenHeading[] = [];
    Array.from(root.children).forEach((child, index) => {
      const source = settled[index];
      if (!source) {
        outlineUnder(child, open);
        return;
      }
      const before = openKey(open);
      const kept = walked.get(source);
      if (kept && kept.before === before) {
        open = [...kept.after];
        return;
      }
      outlineUnder(child, open);
      walked.set(source, { before, after: [...open] });
    });
  }, [container, content]);
}
