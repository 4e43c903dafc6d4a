/*
 * Carries out one requested interaction against the live document and reports it as a plain result
 * object. The two actions that need no target element, "ui" and "list", are answered first; the
 * others find candidates by selector or by visible text, pick one by index, and then read, fill,
 * key or click it. A refusal comes back as `ok: false` with a text, whereas an exception, such as
 * the one an invalid selector raises, passes through to the caller. No state is kept between
 * calls.
 */
import type { UiCommandSurface } from "../../foundation/ui-commands";
import {
  closestInteractive,
  foldWhiteSpace,
  isDisabled,
  isHitAtCentre,
  isInteractive,
  isVisible,
  labelText,
  roleOf,
  selectorFor,
  stateOf,
} from "./element-rules";
import {
  INTERACT_REQUIRES_TARGET,
  indexOutOfRange,
  NO_UI_COMMAND_SURFACE,
  NOT_EDITABLE,
  noElementMatched,
  UI_REQUIRES_COMMAND,
  uiCommandFailed,
} from "./shell-texts";
import type { UiElementSummary, UiInteractionArgs, UiInteractionResult } from "./shell-types";

/**
 * Cuts the label in a listing and also the text that a click reports back.
 */
const LIST_TEXT_LENGTH = 120;
/**
 * Caps the summaries, not the count, so a caller can tell from `matched` that a list was cut.
 */
const LIST_LIMIT = 200;
const READ_TEXT_LENGTH = 2_000;
/**
 * Tags that need not be interactive themselves but may carry the text looked for; a match is later
 * lifted through `closestInteractive`.
 */
const TEXT_POOL_TAGS = new Set(["label", "td", "th", "span", "div"]);

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The surface is looked up on every call, so one installed or removed between requests counts at
 * once. `matched` is 1 once the command has returned, even if it reports a failure, and 0 when it
 * was not run or threw.
 */
function runUiCommand(args: UiInteractionArgs): UiInteractionResult {
  const surface = (globalThis as { __pelorinUiCommands?: Partial<UiCommandSurface> }).__pelorinUiCommands;
  if (!surface || typeof surface.run !== "function")
    return { ok: false, matched: 0, error: NO_UI_COMMAND_SURFACE };
  const command = (args.command ?? "").trim();
  if (command === "") return { ok: false, matched: 0, error: UI_REQUIRES_COMMAND };
  try {
    // The value goes to the command as the host sent it; each command checks its own values.
    const answer: unknown = surface.run(command, args.value as string | undefined);
    // An answer that is no object becomes an empty record and counts as success; only an explicit
    // `ok: false` marks a failure.
    const record = typeof answer === "object" && answer !== null ? (answer as Record<string, unknown>) : {};
    const result: UiInteractionResult = { ok: record.ok !== false, matched: 1 };
    if (typeof record.text === "string") result.text = record.text;
    if (record.data !== undefined) result.data = record.data;
    if (typeof record.error === "string") result.error = record.error;
    return result;
  } catch (error) {
    return { ok: false, matched: 0, error: uiCommandFailed(messageOf(error)) };
  }
}

function listElements(selector: string | undefined): UiInteractionResult {
  // A selector that matches nothing falls back to the whole document. With a match, the scope
  // element itself is not listed, because `querySelectorAll` yields descendants only.
  const scope: ParentNode = (selector !== undefined && document.querySelector(selector)) || document;
  const elements: UiElementSummary[] = [];
  let matched = 0;
  for (const element of scope.querySelectorAll("*")) {
    if (!isInteractive(element)) continue;
    const text = labelText(element).slice(0, LIST_TEXT_LENGTH);
    const enabled = isVisible(element) && !isDisabled(element);
    // A hidden or disabled control is still listed, as not enabled, when it has a label; without
    // one it is neither listed nor counted.
    if (text === "" && !enabled) continue;
    matched += 1;
    // Counting goes on past the cap: 250 qualifying controls give `matched: 250` and 200
    // summaries.
    if (elements.length >= LIST_LIMIT) continue;
    const summary: UiElementSummary = {
      selector: selectorFor(element),
      tag: element.tagName.toLowerCase(),
      role: roleOf(element),
      text,
      enabled,
    };
    const state = stateOf(element);
    if (state !== undefined) summary.state = state;
    elements.push(summary);
  }
  return { ok: true, matched, elements };
}

/**
 * Orders the matches by length of text content, because a wrapper's content includes that of its
 * descendants and would otherwise come before the element meant. The result is empty only when no
 * visible label in the pool contains the text.
 */
function candidatesByText(wanted: string): Element[] {
  const pool = [...document.querySelectorAll("*")].filter(
    (element) =>
      (isInteractive(element) || TEXT_POOL_TAGS.has(element.tagName.toLowerCase())) && isVisible(element),
  );
  const labelled = pool.map((element) => ({ element, label: labelText(element) }));
  const exact = labelled.filter((entry) => entry.label === wanted);
  // With the labels "Save" and "Save as", the text "Save" finds the first alone, while "Sav" finds
  // both.
  const found = exact.length > 0 ? exact : labelled.filter((entry) => entry.label.includes(wanted));
  // Array sort is stable, so equal lengths keep document order.
  const ordered = found
    .map((entry) => entry.element)
    .sort((a, b) => (a.textContent ?? "").length - (b.textContent ?? "").length);
  const lifted: Element[] = [];
  for (const element of ordered) {
    const target = closestInteractive(element);
    // Several matches can lift to the same target; keeping it once makes `matched` and `index`
    // count distinct targets.
    if (!lifted.includes(target)) lifted.push(target);
  }
  // From here each weaker group is used only if the stronger one is empty: interactive and hit at
  // the centre, interactive, hit at the centre, and then whatever was found.
  const interactive = lifted.filter(isInteractive);
  const interactiveHit = interactive.filter(isHitAtCentre);
  if (interactiveHit.length > 0) return interactiveHit;
  if (interactive.length > 0) return interactive;
  const hit = lifted.filter(isHitAtCentre);
  return hit.length > 0 ? hit : lifted;
}

function setValue(target: Element, value: string): boolean {
  const view = target.ownerDocument.defaultView ?? window;
  const tag = target.tagName.toLowerCase();
  if ((tag === "input" || tag === "textarea") && "value" in target) {
    // The prototype's setter, not the instance's, so that React sees a change it did not make.
    const proto = tag === "input" ? view.HTMLInputElement.prototype : view.HTMLTextAreaElement.prototype;
    // The prototype has to fit the tag, since the native setter throws when called on an element
    // of another kind.
    const setter = Object.getOwnPropertyDescriptor(proto, "value")?.set;
    if (setter) setter.call(target, value);
    else (target as HTMLInputElement).value = value;
    // Both events bubble so that listeners on an ancestor, where React attaches its own, receive
    // them.
    target.dispatchEvent(new view.Event("input", { bubbles: true }));
    target.dispatchEvent(new view.Event("change", { bubbles: true }));
    return true;
  }
  if ((target as HTMLElement).isContentEditable) {
    // Replaces all children with a single text node, so markup inside the element is lost.
    target.textContent = value;
    target.dispatchEvent(new view.Event("input", { bubbles: true }));
    return true;
  }
  return false;
}

/**
 * The optional call lets an action go on where the DOM implementation has no `scrollIntoView`.
 */
function scrollToCentre(target: Element): void {
  target.scrollIntoView?.({ block: "center", inline: "center" });
}

/**
 * Scripted key events reach listeners only: the browser inserts no character for them. Returns the
 * key that was sent, "Enter" if none was given.
 */
function sendKey(target: Element, args: UiInteractionArgs): string {
  const view = target.ownerDocument.defaultView ?? window;
  const key = args.key ?? "Enter";
  scrollToCentre(target);
  (target as HTMLElement).focus?.();
  const init: KeyboardEventInit = {
    key,
    code: key.length === 1 ? `Key${key.toUpperCase()}` : key,
    bubbles: true,
    cancelable: true,
    metaKey: args.meta === true,
    shiftKey: args.shift === true,
    altKey: args.alt === true,
    ctrlKey: args.ctrl === true,
  };
  target.dispatchEvent(new view.KeyboardEvent("keydown", init));
  target.dispatchEvent(new view.KeyboardEvent("keyup", init));
  return key;
}

function click(target: Element, args: UiInteractionArgs): string {
  const view = target.ownerDocument.defaultView ?? window;
  scrollToCentre(target);
  // Read before the first event, because a handler may change or remove the element's content.
  const text = labelText(target).slice(0, LIST_TEXT_LENGTH);
  const right = args.button === "right";
  const init: MouseEventInit = {
    bubbles: true,
    cancelable: true,
    view,
    ...(right ? { button: 2, buttons: 2 } : {}),
  };
  // The left sequence has no click, as that follows separately below; a right press ends without
  // one.
  const sequence = right
    ? ["pointerdown", "mousedown", "contextmenu", "mouseup"]
    : ["pointerdown", "mousedown", "pointerup", "mouseup"];
  for (const type of sequence) target.dispatchEvent(new view.MouseEvent(type, init));
  if (!right) {
    // SVG elements, for example, have no `click()` method and get a dispatched event instead.
    const own = (target as HTMLElement).click;
    if (typeof own === "function") own.call(target);
    else target.dispatchEvent(new view.MouseEvent("click", init));
  }
  return text;
}

/** Acts on the live page as it is at this instant; never waits for the UI to settle. */
export function performUiInteraction(args: UiInteractionArgs): UiInteractionResult {
  const action = args.action;
  if (action === "ui") return runUiCommand(args);
  if (action === "list") return listElements(args.selector);

  let candidates: Element[];
  // A selector wins over a text when both are given. Its matches stay in document order and are
  // not filtered by visibility.
  if (args.selector !== undefined) candidates = [...document.querySelectorAll(args.selector)];
  else if (args.text !== undefined) candidates = candidatesByText(foldWhiteSpace(args.text));
  else return { ok: false, matched: 0, error: INTERACT_REQUIRES_TARGET };
  if (candidates.length === 0) return { ok: false, matched: 0, error: noElementMatched(args) };

  const matched = candidates.length;
  const index = args.index ?? 0;
  // An index past the end is clamped: 9 with three candidates picks position 2. A negative one is
  // refused, with `matched` still reporting the candidates found.
  const target = index < 0 ? undefined : candidates[Math.min(index, matched - 1)];
  if (!target) return { ok: false, matched, error: indexOutOfRange(index) };

  switch (action) {
    case "read":
      return { ok: true, matched, text: labelText(target).slice(0, READ_TEXT_LENGTH) };
    case "setValue": {
      // A missing or null value clears the field, and the number 5 is written as "5".
      const raw = args.value ?? "";
      const value = typeof raw === "string" ? raw : String(raw);
      return setValue(target, value)
        ? { ok: true, matched, text: value }
        : { ok: false, matched, error: NOT_EDITABLE };
    }
    case "key":
      return { ok: true, matched, text: sendKey(target, args) };
    // A missing action, or a name not handled above, is a click.
    default:
      return { ok: true, matched, text: click(target, args) };
  }
}
