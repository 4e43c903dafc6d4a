/*
 * Checks the mapping from key and modifiers to a step of -1, 0 or 1, with plain objects in place
 * of DOM events.
 */
import { describe, expect, test } from "vitest";
import { tabMoveStep } from "./tab-move-keys";

type Mods = Partial<Record<"altKey" | "ctrlKey" | "metaKey" | "shiftKey", boolean>>;
/**
 * Modifiers start as false and `mods` is spread last, so a row names just the ones held down.
 */
const key = (name: string, mods: Mods = {}) => ({
  key: name,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  ...mods,
});

describe("tabMoveStep", () => {
  // The rows giving 0 pin the exact modifiers: Ctrl+Alt+→ fails the Alt branch because Ctrl is
  // down, and the Ctrl branch because Alt is.
  test.each([
    ["Alt+→", key("ArrowRight", { altKey: true }), 1],
    ["Alt+←", key("ArrowLeft", { altKey: true }), -1],
    ["Ctrl+Shift+PageDown", key("PageDown", { ctrlKey: true, shiftKey: true }), 1],
    ["Ctrl+Shift+PageUp", key("PageUp", { ctrlKey: true, shiftKey: true }), -1],
    ["a plain arrow, the strip's own", key("ArrowRight"), 0],
    ["Ctrl+PageDown without Shift", key("PageDown", { ctrlKey: true }), 0],
    ["Ctrl+Alt+→, the workbench's", key("ArrowRight", { altKey: true, ctrlKey: true }), 0],
  ])("%s", (_name, event, step) => {
    expect(tabMoveStep(event)).toBe(step);
  });
});
