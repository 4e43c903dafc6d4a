export const CLIPBOARD_UNAVAILABLE = "Clipboard write is unavailable";

/** Writes text to the system clipboard; rejects when the page may not or the write is refused. */
export async function writeClipboardText(text: string): Promise<void> {
  const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
  if (!clipboard || typeof clipboard.writeText !== "function") throw new Error(CLIPBOARD_UNAVAILABLE);
  await clipboard.writeText(text);
}

/** Whether the clipboard took the text; never rejects, for callers that offer another way to copy. */
export function copyTextQuietly(text: string): Promise<boolean> {
  return writeClipboardText(text).then(
    () => true,
    () => false,
  );
}
