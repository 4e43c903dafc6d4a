export interface SendState {
  text: string;
  imageCount: number;
  pathCount: number;
  agent: string;
  preparing: boolean;
  sending: boolean;
}

export function hasSendableContent(state: Pick<SendState, "text" | "imageCount" | "pathCount">): boolean {
  return state.text.trim() !== "" || state.imageCount > 0 || state.pathCount > 0;
}

/** A running turn does not stop a send: the prompt then waits in the queue. */
export function canSendPrompt(state: SendState): boolean {
  return hasSendableContent(state) && state.agent !== "" && !state.preparing && !state.sending;
}

export function canSubmitSchedule(armed: boolean, text: string, cronValid: boolean, busy: boolean): boolean {
  return armed && text.trim() !== "" && cronValid && !busy;
}

/** How many action buttons end the controls row: 1 or 2, never 0. */
export function composerTailCount(armed: boolean, busy: boolean, canSend: boolean): number {
  if (armed) return 1;
  return (busy ? 1 : 0) + (!busy || canSend ? 1 : 0);
}

export type MenuName = "slash" | "mention";

export type ComposerKeyAction =
  | { kind: "move"; menu: MenuName; delta: 1 | -1 }
  | { kind: "pick"; menu: MenuName }
  | { kind: "close"; menu: MenuName }
  | { kind: "schedule" }
  | { kind: "send" }
  | { kind: "default" };

export interface ComposerKeyInput {
  key: string;
  shiftKey: boolean;
  /** An input-method composition is open: its Enter confirms the composition. */
  composing: boolean;
}

/** What a key in the field does; every action but "default" prevents the key's own effect. */
export function composerKeyAction(
  input: ComposerKeyInput,
  shown: { slash: boolean; mention: boolean; armed: boolean },
): ComposerKeyAction {
  const plainEnter = input.key === "Enter" && !input.shiftKey && !input.composing;
  const menu: MenuName | null = shown.slash ? "slash" : shown.mention ? "mention" : null;
  if (menu) {
    if (input.key === "ArrowDown") return { kind: "move", menu, delta: 1 };
    if (input.key === "ArrowUp") return { kind: "move", menu, delta: -1 };
    if (input.key === "Tab" || plainEnter) return { kind: "pick", menu };
    if (input.key === "Escape") return { kind: "close", menu };
  }
  if (plainEnter) return shown.armed ? { kind: "schedule" } : { kind: "send" };
  return { kind: "default" };
}

/** The cursor moves round the list. */
export function wrapIndex(index: number, delta: number, count: number): number {
  if (count <= 0) return 0;
  return (((index + delta) % count) + count) % count;
}

/**
 * The text after content is pushed in: a pushed null leaves the text as it was; a returned prompt
 * goes before what was typed since, since it was written first.
 */
export function pushedText(pushed: string | null, held: string, joins: boolean): string {
  if (pushed === null) return held;
  if (!joins || held.trim() === "") return pushed;
  return pushed.trim() === "" ? held : `${pushed}\n\n${held}`;
}

/** Paths joined to those held skip the ones already there; otherwise the pushed list replaces them. */
export function pushedPaths<P extends { path: string }>(
  held: readonly P[],
  pushed: readonly P[],
  joins: boolean,
): P[] {
  if (!joins) return [...pushed];
  return [...held, ...pushed.filter((row) => !held.some((had) => had.path === row.path))];
}

/** The desktop cascade trigger's tooltip: agent and model, then what the model is good for. */
export function routeTriggerTip(agentLabel: string, modelLabel: string | null, support?: string): string {
  return [agentLabel, modelLabel].filter(Boolean).join(" / ") + (support ? ` · ${support}` : "");
}
