/**
 * The same characters in a string of their own. A slice of a longer string keeps that whole
 * string alive for as long as the slice lives: a block cut from a streamed answer, and every
 * text parsed out of it, would keep the answer as it stood when the block closed. What is kept
 * beyond the view that made it is copied first. The copy goes through the structured clone,
 * which writes the characters out and reads them into a new string (lone surrogates too); a
 * concatenation or a slice of it could be handed back as a view of the original.
 */
export function flatCopy(text: string): string {
  // Short slices are copies already.
  if (text.length < 16) return text;
  if (typeof structuredClone === "function") return structuredClone(text);
  return JSON.parse(JSON.stringify(text)) as string;
}
