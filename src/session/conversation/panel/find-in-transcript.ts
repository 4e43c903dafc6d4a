/**
 * Finds text below a root element and paints it through the CSS custom highlight registry, leaving
 * the DOM unchanged. `findTextRanges` produces ranges in document order, and `paintFindHighlights`
 * takes that list with the index of the current match. Both highlights sit under fixed names in a
 * registry shared by the page, so a new paint replaces the last and they stay until cleared.
 */
export const FIND_HIGHLIGHT = "pelorin-find";
export const FIND_ACTIVE_HIGHLIGHT = "pelorin-find-active";
export const FIND_SEARCH_DELAY_MS = 120;

interface HighlightRegistry {
  set(name: string, highlight: unknown): void;
  delete(name: string): void;
}

type HighlightConstructor = new (...ranges: Range[]) => unknown;

/**
 * Both the registry and the constructor must exist; otherwise null, which turns painting and
 * clearing into no-ops.
 */
function registry(): { highlights: HighlightRegistry; Highlight: HighlightConstructor } | null {
  const css = (globalThis as { CSS?: { highlights?: HighlightRegistry } }).CSS;
  const Highlight = (globalThis as { Highlight?: HighlightConstructor }).Highlight;
  if (!css?.highlights || typeof Highlight !== "function") return null;
  return { highlights: css.highlights, Highlight };
}

/** The page can paint text ranges without touching the document. */
export function canHighlightText(): boolean {
  return registry() !== null;
}

const SKIPPED_TAGS = new Set(["INPUT", "TEXTAREA", "SCRIPT", "STYLE"]);

function isSkipped(element: Element | null, root: Element): boolean {
  // Climbs from the text's parent up to and including the root, so a skip mark on any element
  // between them excludes the text.
  for (let node = element; node && node !== root.parentElement; node = node.parentElement) {
    if (SKIPPED_TAGS.has(node.tagName)) return true;
    if (node.hasAttribute("data-find-skip")) return true;
    if ((node as HTMLElement).isContentEditable || node.getAttribute("contenteditable") === "true")
      return true;
  }
  return false;
}

/** Every occurrence of the query below the root, case-insensitive, left to right without overlaps. */
export function findTextRanges(root: Element, query: string): Range[] {
  const needle = query.toLowerCase();
  if (needle === "") return [];
  const ranges: Range[] = [];
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.nodeValue ?? "";
    if (text.trim() === "" || isSkipped(node.parentElement, root)) continue;
    const haystack = text.toLowerCase();
    // Resuming after the whole match prevents overlaps: "aa" in "aaaa" is found at 0 and 2, not at
    // 1. Each text node is searched alone, so a range never spans two.
    for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, at + needle.length)) {
      const range = root.ownerDocument.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + needle.length);
      ranges.push(range);
    }
  }
  return ranges;
}

export function clearFindHighlights(): void {
  const found = registry();
  if (!found) return;
  found.highlights.delete(FIND_HIGHLIGHT);
  found.highlights.delete(FIND_ACTIVE_HIGHLIGHT);
}

/** Paints all matches, the current one apart, and brings the current one into view. */
export function paintFindHighlights(ranges: readonly Range[], index: number): void {
  const found = registry();
  if (!found) return;
  const current = ranges[index];
  // An empty list has no item at index 0, so a search without matches removes the earlier paint
  // here.
  if (!current) {
    clearFindHighlights();
    return;
  }
  found.highlights.set(FIND_HIGHLIGHT, new found.Highlight(...ranges));
  found.highlights.set(FIND_ACTIVE_HIGHLIGHT, new found.Highlight(current));
  const holder = current.startContainer.parentElement;
  holder?.scrollIntoView?.({ block: "center", inline: "nearest" });
}
