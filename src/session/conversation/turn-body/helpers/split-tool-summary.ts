export interface SummarySplit {
  verb: string | null;
  rest: string;
}

const MAX_VERB = 24;

/** "Edit: docs/notes.md" -> verb "Edit", rest "docs/notes.md"; no verb when the colon is at 0 or past 24. */
export function splitToolSummary(summary: string | null | undefined): SummarySplit {
  const text = summary ?? "";
  const at = text.indexOf(": ");
  if (at >= 1 && at <= MAX_VERB) return { verb: text.slice(0, at), rest: text.slice(at + 2) };
  return { verb: null, rest: text };
}
