/*
 * Turns one unchecked host request into one result frame. `runShellOp` chooses by `op` and may
 * throw; `shellOpResultFor` wraps it, makes a refusal of an exception, adds the request's id and
 * tries the frame out as JSON. Arguments of an interaction pass through the parser first, so the
 * code that touches the page gets fields of the right type, apart from `value`, which is handed on
 * unchecked.
 */
import { parseUiInteractionArgs } from "./parse-ui-interaction-args";
import { performUiInteraction } from "./perform-ui-interaction";
import { shellNavigateTargets } from "./shell-navigate-targets";
import {
  CAPTURE_REFUSAL,
  INTERACT_REQUIRES_ARGS,
  unknownNavigateTarget,
  unknownShellOp,
  unwritableResult,
} from "./shell-texts";
import type { MobileShellHandlers, ShellOpAnswer, ShellOpRequest, ShellOpResult } from "./shell-types";

/**
 * Serves the refusal text only. An op like `{"toString":1}` would make `String` throw, while JSON
 * can write it; a missing op ends as "undefined".
 */
function opAsText(op: unknown): string {
  if (typeof op === "string") return op;
  // The request is parsed JSON, so this is defined for everything but a missing op.
  return JSON.stringify(op) ?? String(op);
}

export function runShellOp(request: ShellOpRequest, handlers: MobileShellHandlers): ShellOpAnswer {
  switch (request.op) {
    case "info":
      return { ok: true, info: handlers.info() };
    case "navigate": {
      // A missing or non-text target becomes "", so the handler is given a string in either case.
      const target = typeof request.target === "string" ? request.target : "";
      return handlers.navigate(target) === true
        ? { ok: true }
        : { ok: false, error: unknownNavigateTarget(target, shellNavigateTargets) };
    }
    case "interact": {
      const args = parseUiInteractionArgs(request.args);
      if (!args) return { ok: false, error: INTERACT_REQUIRES_ARGS };
      const result = performUiInteraction(args);
      const answer: ShellOpAnswer = { ok: result.ok, result };
      if (result.error !== undefined) answer.error = result.error;
      return answer;
    }
    case "capture":
      return { ok: false, error: CAPTURE_REFUSAL };
    default:
      return { ok: false, error: unknownShellOp(opAsText(request.op)) };
  }
}

/** The one result frame for a request; whatever goes wrong on the way becomes a refusal. */
export function shellOpResultFor(request: ShellOpRequest, handlers: MobileShellHandlers): ShellOpResult {
  let answer: ShellOpAnswer;
  try {
    answer = runShellOp(request, handlers);
  } catch (error) {
    answer = { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  const frame: ShellOpResult = { type: "shellOpResult", ok: answer.ok };
  // Fields are copied only when defined, which keeps undefined keys out of the frame; an id of
  // null is kept.
  if (request.id !== undefined) frame.id = request.id;
  if (answer.info !== undefined) frame.info = answer.info;
  if (answer.result !== undefined) frame.result = answer.result;
  if (answer.error !== undefined) frame.error = answer.error;
  // The channel drops a frame it cannot write as JSON, which would leave the request unanswered.
  try {
    JSON.stringify(frame);
  } catch (error) {
    // Built anew without `info` and `result`, since either may hold the value that could not be
    // written.
    const refusal: ShellOpResult = { type: "shellOpResult", ok: false, error: unwritableResult(error) };
    if (request.id !== undefined) refusal.id = request.id;
    return refusal;
  }
  return frame;
}
