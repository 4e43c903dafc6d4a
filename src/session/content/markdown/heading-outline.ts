import { type RefObject, useLayoutEffect } from "react";

/** The level a message's first heading takes: the screen's own title is the one level-one heading. */
export const MESSAGE_HEADING_BASE = 2;

/**
 * Levels for a message's headings that never skip one on the way down: a heading is one below the
 * nearest earlier heading of a higher written level, or the base when there is none. Agents write
 * "###" under nothing at all; a reader walking headings should still meet an unbroken outline.
 */
export function outlineLevels(written: readonly number[], base = MESSAGE_HEADING_BASE): number[] {
  const open: { written: number; level: number }[] = [];
  return written.map((level) => {
    while (open.length > 0 && (open[open.length - 1] as { written: number }).written >= level) open.pop();
    const parent = open[open.length - 1];
    const outlined = Math.min(6, parent ? parent.level + 1 : base);
    open.push({ written: level, level: outlined });
    return outlined;
  });
}

const WRITTEN_CLASS = /(?:^|\s)pk-md-h(\d)(?:\s|$)/;

function writtenLevel(heading: Element): number {
  const marked = WRITTEN_CLASS.exec(heading.className);
  return Number(marked ? marked[1] : heading.tagName.slice(1));
}

/** Gives each heading drawn under the element its outline level (the drawing keeps its written size). */
export function useHeadingOutline(container: RefObject<HTMLElement | null>, content: unknown): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the headings under the element change with the content drawn there
  useLayoutEffect(() => {
    const root = container.current;
    if (!root) return;
    const headings = Array.from(root.querySelectorAll("h1, h2, h3, h4, h5, h6"));
    if (headings.length === 0) return;
    const levels = outlineLevels(headings.map(writtenLevel));
    headings.forEach((heading, index) => {
      const level = String(levels[index]);
      if (heading.getAttribute("aria-level") !== level) heading.setAttribute("aria-level", level);
    });
  }, [container, content]);
}
