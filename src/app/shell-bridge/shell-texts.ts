// Protocol texts read by the host's tooling; they are English on purpose and never translated.

export const SHELL_CAPABILITIES = ["info", "navigate", "interact"] as const;

export const INTERACT_REQUIRES_ARGS = "interact requires args";
/**
 * The answer to "capture", an op that the capabilities above do not announce.
 */
export const CAPTURE_REFUSAL =
  "the mobile shell cannot self-capture; capture from the host instead — Android: `adb exec-out screencap -p > shot.png`, iOS Simulator: `xcrun simctl io booted screenshot shot.png`";
export const NO_UI_COMMAND_SURFACE =
  "no UI command surface registered in this renderer (window.__pelorinUiCommands missing)";
export const UI_REQUIRES_COMMAND = 'ui requires a command (use "list" to enumerate)';
export const INTERACT_REQUIRES_TARGET = "interact requires a selector or text";
export const NOT_EDITABLE = "element is not an input/textarea/contenteditable";

/**
 * The accepted names are passed in, so the message follows any change to that list.
 */
export function unknownNavigateTarget(target: string, targets: readonly string[]): string {
  return `unknown navigate target: '${target}' (mobile accepts ${targets.join("|")})`;
}

export function unknownShellOp(op: string): string {
  return `unknown shell op: ${op}`;
}

export function uiCommandFailed(message: string): string {
  return `ui command failed: ${message}`;
}

/**
 * Mirrors the lookup's precedence: when there is a selector it is the one named, even if a text
 * was given too.
 */
export function noElementMatched(args: { selector?: string; text?: string }): string {
  return args.selector !== undefined
    ? `no element matched selector ${args.selector}`
    : `no element matched text "${args.text ?? ""}"`;
}

/**
 * Receives the index as requested, before any clamping, so -1 reads "no candidate at index -1".
 */
export function indexOutOfRange(index: number): string {
  return `no candidate at index ${index}`;
}

/**
 * A thrown value need not be an Error; any other kind is turned into text.
 */
export function unwritableResult(error: unknown): string {
  return `result cannot be sent: ${error instanceof Error ? error.message : String(error)}`;
}
