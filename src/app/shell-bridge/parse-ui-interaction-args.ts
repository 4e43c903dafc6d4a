import type { UiInteractionArgs } from "./shell-types";

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** The host's `args` with every field of the wrong type dropped; null when it is no object at all. */
export function parseUiInteractionArgs(raw: unknown): UiInteractionArgs | null {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return null;
  const record = raw as Record<string, unknown>;
  const args: UiInteractionArgs = {};
  const action = text(record.action);
  if (action !== undefined) args.action = action;
  const command = text(record.command);
  if (command !== undefined) args.command = command;
  if ("value" in record) args.value = record.value;
  const selector = text(record.selector);
  // An empty selector means none, as it does for "list".
  if (selector !== undefined && selector.trim() !== "") args.selector = selector;
  const wanted = text(record.text);
  if (wanted !== undefined && wanted.trim() !== "") args.text = wanted;
  if (typeof record.index === "number" && Number.isFinite(record.index))
    args.index = Math.trunc(record.index);
  const key = text(record.key);
  if (key !== undefined && key !== "") args.key = key;
  for (const flag of ["meta", "shift", "alt", "ctrl"] as const) if (record[flag] === true) args[flag] = true;
  const button = text(record.button);
  if (button !== undefined) args.button = button;
  return args;
}
