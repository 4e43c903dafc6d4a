/*
 * Turns untyped JSON into a typed interaction holding questions and their choices.
 * `agentInteractionOf` maps list items through `questionOf`, which maps its own items through
 * `choiceOf`; a null from either helper marks an unreadable item, which the caller filters out. A
 * bad item thus costs only itself, while a missing prompt id rejects the whole value. Optional
 * properties are assigned only when there is something to put in them.
 */
import { isRecord, optionalText } from "../../../foundation/wire-fields";
// A question the agent waits on, as the host puts it into the live turn's snapshot. The card reads
// it from plain JSON, so every field is checked before use.

export interface InteractionChoice {
  label: string;
  value?: string;
  description?: string;
}

export interface InteractionQuestion {
  header?: string;
  text: string;
  choices?: InteractionChoice[];
  allowFreeform: boolean;
  allowEmpty: boolean;
}

export interface AgentInteraction {
  promptId: string;
  kind?: string;
  title?: string;
  hint?: string;
  currentIndex: number;
  questions: InteractionQuestion[];
}

function choiceOf(value: unknown): InteractionChoice | null {
  if (!isRecord(value)) return null;
  // A string value can stand in for the label: `{ value: "pg" }` gives label and value "pg".
  const label = optionalText(value.label) ?? (typeof value.value === "string" ? value.value : undefined);
  if (label === undefined) return null;
  const choice: InteractionChoice = { label };
  // Tested by type, not truthiness, so 0 and false survive as "0" and "false".
  if (typeof value.value === "string") choice.value = value.value;
  else if (typeof value.value === "number" || typeof value.value === "boolean")
    choice.value = String(value.value);
  const description = optionalText(value.description);
  if (description) choice.description = description;
  return choice;
}

function questionOf(value: unknown): InteractionQuestion | null {
  if (!isRecord(value)) return null;
  // The flags need a literal `true`; "true" or 1 count as false.
  const question: InteractionQuestion = {
    text: optionalText(value.text) ?? optionalText(value.question) ?? "",
    allowFreeform: value.allowFreeform === true,
    allowEmpty: value.allowEmpty === true,
  };
  const header = optionalText(value.header);
  if (header) question.header = header;
  if (Array.isArray(value.choices)) {
    const choices = value.choices.map(choiceOf).filter((c): c is InteractionChoice => c !== null);
    // An empty list is left out, so the question counts as one without choices and offers typing.
    if (choices.length > 0) question.choices = choices;
  }
  return question;
}

/** The interaction in a snapshot's list entry, or null when it has no prompt id. */
export function agentInteractionOf(value: unknown): AgentInteraction | null {
  if (!isRecord(value) || typeof value.promptId !== "string" || value.promptId === "") return null;
  const index = value.currentIndex;
  // "2" or 1.5 becomes index 0, but 7 or -1 passes, since the readers of the index handle its
  // range.
  const interaction: AgentInteraction = {
    promptId: value.promptId,
    currentIndex: typeof index === "number" && Number.isInteger(index) ? index : 0,
    questions: Array.isArray(value.questions)
      ? value.questions.map(questionOf).filter((q): q is InteractionQuestion => q !== null)
      : [],
  };
  const kind = optionalText(value.kind);
  if (kind) interaction.kind = kind;
  const title = optionalText(value.title);
  if (title) interaction.title = title;
  const hint = optionalText(value.hint);
  if (hint) interaction.hint = hint;
  return interaction;
}
