import type { AgentInteraction, InteractionChoice, InteractionQuestion } from "./agent-interaction";

/** The question to answer now: the one at the current index, else the first; none without questions. */
export function currentQuestion(interaction: AgentInteraction): InteractionQuestion | null {
  const { questions, currentIndex } = interaction;
  return questions[currentIndex] ?? questions[0] ?? null;
}

/** The position shown in "Question {i} of {n}", counted from 1; the first when the index is out of range. */
export function questionNumber(interaction: AgentInteraction): number {
  const { questions, currentIndex } = interaction;
  return currentIndex >= 0 && currentIndex < questions.length ? currentIndex + 1 : 1;
}

/** A chosen answer names the choice's value, else its label. */
export function choiceAnswer(choice: InteractionChoice): string {
  return choice.value ?? choice.label;
}

/** Typing is offered for a question without choices, or with choices that allow a custom answer. */
export function offersTypedAnswer(question: InteractionQuestion): boolean {
  return !question.choices || question.choices.length === 0 || question.allowFreeform;
}

/** The typed answer that may be sent, trimmed, or null when it may not (empty without `allowEmpty`). */
export function typedAnswer(question: InteractionQuestion, typed: string): string | null {
  const answer = typed.trim();
  return answer !== "" || question.allowEmpty ? answer : null;
}
