/*
 * Collects a note about one task and hands it to the caller's onAddContext, which may work
 * asynchronously. Draft, sending flag, sent notice and error are local state, and submit takes
 * them through one attempt: clear the old outcome, wait, then show success or failure. A failed
 * attempt leaves the draft in place so it can be sent again.
 */
import { type FormEvent, useState } from "react";
import type { Translator } from "../../i18n/translator";
import type { MissionNode } from "../goal-types";

export interface TaskNoteFormProps {
  node: MissionNode;
  onAddContext: (text: string, task: MissionNode) => unknown;
  t: Translator;
}

/** A note about a running task, handed to the goal's main conversation. */
export function TaskNoteForm({ node, onAddContext, t }: TaskNoteFormProps) {
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const note = text.trim();
  const heading = t("goal.taskContextTitle");
  const sendLabel = t("goal.sendTaskContext");

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    // Drops blank notes and a second submit during a pending one, even if the event did not come
    // from the disabled button.
    if (note === "" || sending) return;
    setError(null);
    setSent(false);
    setSending(true);
    try {
      // Await takes a plain value as well as a promise, so a synchronous handler works too, and a
      // throw or a rejection ends in the catch below.
      await onAddContext(note, node);
      setText("");
      setSent(true);
    } catch (failure) {
      // An empty message must be replaced, because an empty error string would hide the alert.
      setError(
        failure instanceof Error
          ? failure.message || t("goal.taskContextFailed")
          : t("goal.taskContextFailed"),
      );
    } finally {
      setSending(false);
    }
  };

  return (
    <form className="task-note" onSubmit={submit}>
      <h4 className="task-note-title">
        <span className="task-note-dot" aria-hidden="true" />
        {heading}
      </h4>
      <p className="task-note-hint">{t("goal.taskContextHint")}</p>
      <textarea
        className="task-note-input"
        rows={2}
        value={text}
        aria-label={heading}
        placeholder={t("goal.taskContextPlaceholder")}
        onChange={(event) => {
          setText(event.target.value);
          // The sent notice belongs to the previous note, so typing a new one removes it.
          setSent(false);
        }}
      />
      <div className="task-note-foot">
        {sent ? (
          <span className="task-note-sent" role="status">
            {t("goal.taskContextSent")}
          </span>
        ) : null}
        {error ? (
          <span className="task-note-error" role="alert">
            {error}
          </span>
        ) : null}
        <button type="submit" className="task-note-send" disabled={note === "" || sending}>
          {sending ? `${sendLabel}…` : sendLabel}
        </button>
      </div>
    </form>
  );
}
