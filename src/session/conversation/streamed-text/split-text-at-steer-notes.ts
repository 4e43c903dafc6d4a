import type { SteerNote } from "../turn-body/helpers/steer-note";
import { resolveSteerOffset } from "./resolve-steer-offset";

export interface SteerTextChunk {
  text: string;
  /** The notes drawn right after this piece of text. */
  notesAfter: SteerNote[];
}

/** The text cut at the places of its steer notes; notes at one place keep the order they were sent in. */
export function splitTextAtSteerNotes(
  text: string,
  notes: readonly SteerNote[] | null | undefined,
): SteerTextChunk[] {
  if (!notes || notes.length === 0) return [{ text, notesAfter: [] }];
  const placed = notes
    .map((note) => ({ note, at: resolveSteerOffset(text, note.anchor) }))
    .sort((a, b) => a.at - b.at || a.note.anchor.order - b.note.anchor.order);
  const chunks: SteerTextChunk[] = [];
  let from = 0;
  let i = 0;
  while (i < placed.length) {
    const cut = Math.max(from, placed[i]?.at ?? from);
    const group: SteerNote[] = [];
    while (i < placed.length && (placed[i]?.at ?? 0) <= cut) {
      const entry = placed[i++];
      if (entry) group.push(entry.note);
    }
    chunks.push({ text: text.slice(from, cut), notesAfter: group });
    from = cut;
  }
  if (from < text.length) chunks.push({ text: text.slice(from), notesAfter: [] });
  return chunks;
}
