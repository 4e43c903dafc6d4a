/** Refusal texts of the editor's UI commands, fixed English like every UI-command refusal. */
export const DOC_REVEAL_REFUSAL = "doc.reveal needs a 1-based line[:col]";
export const DOC_ACTION_REFUSAL = "doc.action needs an action id";
export const EDITOR_LOAD_FAILED_TEXT = "editor failed to load";

export interface RevealTarget {
  line: number;
  column: number;
}

/** "line[:col]"; the column falls back to 1 when missing, not a number or below 1. */
export function parseRevealValue(value: string | undefined): RevealTarget | null {
  const [linePart = "", columnPart] = (value ?? "").split(":");
  const line = linePart.trim() === "" ? Number.NaN : Number(linePart);
  if (!Number.isFinite(line) || line < 1) return null;
  const column = Number(columnPart);
  return {
    line: Math.floor(line),
    column: Number.isFinite(column) && column >= 1 ? Math.floor(column) : 1,
  };
}
