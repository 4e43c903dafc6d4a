export const CLIPBOARD_UNAVAILABLE = "Clipboard write is unavailable";

export async function writeClipboardText(text: string): Promise<void> {
  const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
  if (!clipboard || typeof clipboard.writeText !== "function") throw new Error(CLIPBOARD_UNAVAILABLE);
  await clipboard.writeText(text);
}
