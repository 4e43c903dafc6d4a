/*
 * Decides whether session tiles show as chat or as terminal, for the focused tile or for the
 * default of all. Both commands check the terminal capability first and the value next, and call
 * the setters only after every check has passed, so a refusal changes nothing.
 */
import type { UiCommandResult } from "../../foundation/ui-commands";
import { activeSlot } from "../layout/pane-tree";
import type { PaneTree } from "../layout/pane-types";

const TERMINAL_OFF = "terminal capability is off in this shell";

export interface PaneViewInputs {
  terminal: boolean;
  tree: PaneTree;
  setView(mountKey: string, view: "chat" | "term"): void;
}

/** `pane.view`: the focused session tile in chat or terminal form, flipping when no view is named. */
export function runPaneView(inputs: PaneViewInputs, view?: string): UiCommandResult {
  if (!inputs.terminal) return { ok: false, error: TERMINAL_OFF };
  const focused = activeSlot(inputs.tree);
  // Refuses when there is no focused tile as well as when its session key is missing, null or
  // empty.
  if (!focused?.sessionKey) return { ok: false, error: "the focused pane has no session" };
  // A tile without a stored view counts as chat and flips to terminal. An empty string is not
  // replaced by the default and is refused below.
  const target = view ?? (focused.view === "term" ? "chat" : "term");
  if (target !== "chat" && target !== "term") return { ok: false, error: "value must be one of: chat|term" };
  inputs.setView(focused.mountKey, target);
  return { ok: true, text: target };
}

export interface TuiModeInputs {
  terminal: boolean;
  /**
   * The mode now in force, read only to work out "toggle".
   */
  current: boolean;
  setTuiMode(on: boolean): void;
  setAllSessionViews(view: "chat" | "term"): void;
}

/** `tui.mode`: the default form of session tiles, applied at once to the shown group's sessions. */
export function runTuiMode(inputs: TuiModeInputs, value = "toggle"): UiCommandResult {
  if (!inputs.terminal) return { ok: false, error: TERMINAL_OFF };
  let on: boolean;
  if (value === "on") on = true;
  else if (value === "off") on = false;
  else if (value === "toggle") on = !inputs.current;
  else return { ok: false, error: "value must be one of: on|off|toggle" };
  inputs.setTuiMode(on);
  inputs.setAllSessionViews(on ? "term" : "chat");
  return { ok: true, text: on ? "on" : "off" };
}
