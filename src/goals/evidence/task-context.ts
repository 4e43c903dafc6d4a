import { fillPlaceholders } from "../../i18n/fill-placeholders";
import type { Translator } from "../../i18n/translator";

/**
 * A note about a task as the main conversation receives it. The prefix is filled in one pass,
 * so a task title that holds "{id}" or "{title}" reads as written.
 */
export function taskContextMessage(task: { id: string; title: string }, note: string, t: Translator): string {
  return `${fillPlaceholders(t("goal.taskContextPrefix"), { id: task.id, title: task.title })}${note.trim()}`;
}
