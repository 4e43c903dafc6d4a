// How the shell bridge sees the page: which elements a host can act on, what they say and how
// to find them again.

const INTERACTIVE_ROLES = new Set(["button", "tab", "link", "menuitem", "checkbox", "switch"]);
/**
 * Order matters: `stateOf` reports the first of these that is present.
 */
const STATE_ATTRIBUTES = ["aria-pressed", "aria-selected", "aria-checked", "aria-current", "aria-expanded"];
/**
 * Caps the path `selectorFor` builds; an element nested deeper gets a path that starts part-way
 * down the tree.
 */
const SELECTOR_DEPTH = 5;

export function foldWhiteSpace(text: string): string {
  return text.replace(/\s+/g, " ").trim();
}

/**
 * Native controls count by tag, a link only with an `href` or a role, and other elements by a
 * listed role, an `onclick` attribute or a `tabindex`. Handlers added from script leave no
 * attribute and are not seen.
 */
export function isInteractive(element: Element): boolean {
  const tag = element.tagName.toLowerCase();
  if (tag === "button" || tag === "input" || tag === "textarea" || tag === "select") return true;
  if (tag === "a" && (element.hasAttribute("href") || element.hasAttribute("role"))) return true;
  const role = element.getAttribute("role");
  if (role !== null && INTERACTIVE_ROLES.has(role)) return true;
  return element.hasAttribute("onclick") || element.hasAttribute("tabindex");
}

export function isVisible(element: Element): boolean {
  const box = element.getBoundingClientRect();
  // Both sides must be zero: a box 0 wide and 20 high passes this test.
  if (box.width === 0 && box.height === 0) return false;
  const style = element.ownerDocument.defaultView?.getComputedStyle(element);
  if (!style) return true;
  return style.visibility !== "hidden" && style.display !== "none" && style.opacity !== "0";
}

/**
 * The property covers native controls; elements without one can still be disabled through
 * `aria-disabled`.
 */
export function isDisabled(element: Element): boolean {
  return (
    (element as { disabled?: unknown }).disabled === true || element.getAttribute("aria-disabled") === "true"
  );
}

/**
 * Visible text comes first, then `aria-label`, placeholder and current value. `||` rather than
 * `??` lets an empty attribute fall through to the next source.
 */
export function labelText(element: Element): string {
  const text = foldWhiteSpace(element.textContent ?? "");
  if (text !== "") return text;
  const value = (element as { value?: unknown }).value;
  const label =
    element.getAttribute("aria-label") ||
    element.getAttribute("placeholder") ||
    (typeof value === "string" ? value : "");
  return label.trim();
}

/**
 * An explicit role wins over the tag. An input reports its type, so a checkbox gives "checkbox",
 * and one without a type gives "textbox".
 */
export function roleOf(element: Element): string {
  const role = element.getAttribute("role");
  if (role !== null) return role;
  const tag = element.tagName.toLowerCase();
  switch (tag) {
    case "a":
      return "link";
    case "button":
      return "button";
    case "input":
      return element.getAttribute("type")?.toLowerCase() || "textbox";
    case "textarea":
      return "textbox";
    case "select":
      return "combobox";
    default:
      return tag;
  }
}

export function stateOf(element: Element): string | undefined {
  for (const name of STATE_ATTRIBUTES) {
    const value = element.getAttribute(name);
    // `aria-pressed="false"` gives "pressed=false": a present attribute counts whatever its value.
    if (value !== null) return `${name.slice("aria-".length)}=${value}`;
  }
  return undefined;
}

function escapeIdent(value: string): string {
  if (typeof CSS !== "undefined" && typeof CSS.escape === "function") return CSS.escape(value);
  // Fallback where `CSS.escape` is missing: "a:b" becomes "a\:b".
  return value.replace(/[^\w-]/g, (char) => `\\${char}`);
}

function quoted(value: string): string {
  return `"${value.replace(/["\\]/g, (char) => `\\${char}`)}"`;
}

/** A selector that finds the element again: its id, its test id, or a short path of tags. */
export function selectorFor(element: Element): string {
  if (element.id) return `#${escapeIdent(element.id)}`;
  const testId = element.getAttribute("data-testid");
  if (testId !== null) return `[data-testid=${quoted(testId)}]`;
  const levels: string[] = [];
  let current: Element | null = element;
  while (current && levels.length < SELECTOR_DEPTH) {
    // An ancestor's id anchors the path, so the climb ends there. For the second of three `li` in
    // a `ul` with id "menu" the result is "#menu > li:nth-of-type(2)".
    if (current.id) {
      levels.unshift(`#${escapeIdent(current.id)}`);
      break;
    }
    const tag = current.tagName.toLowerCase();
    const parent: Element | null = current.parentElement;
    let level = tag;
    if (parent) {
      // `:nth-of-type` counts siblings of the same tag from 1, hence the + 1; an only child of its
      // tag needs no index.
      const sameTag = [...parent.children].filter((child) => child.tagName === current?.tagName);
      if (sameTag.length > 1) level += `:nth-of-type(${sameTag.indexOf(current) + 1})`;
    }
    levels.unshift(level);
    current = parent;
  }
  return levels.join(" > ");
}

/** The element on top at the centre of the element's box is it, inside it, or holds it. */
export function isHitAtCentre(element: Element): boolean {
  const box = element.getBoundingClientRect();
  const top = element.ownerDocument.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  // No element is found when the centre lies outside the viewport.
  if (!top) return false;
  return top === element || element.contains(top) || top.contains(element);
}

/**
 * Climbs from the element itself, so a span inside a button yields the button; with no interactive
 * ancestor the element is returned unchanged.
 */
export function closestInteractive(element: Element): Element {
  let current: Element | null = element;
  while (current) {
    if (isInteractive(current)) return current;
    current = current.parentElement;
  }
  return element;
}
