const IMG_SRC = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;
const LONE_ADDRESS = /^(?:data|https?|file):\S*$/i;

/** The data images of a pasted HTML fragment, in document order. */
export function extractHtmlDataImages(html: string): string[] {
  const found: string[] = [];
  for (const match of html.matchAll(IMG_SRC)) {
    const src = match[1] ?? match[2] ?? "";
    if (src.toLowerCase().startsWith("data:image/")) found.push(src);
  }
  return found;
}

/**
 * Whether a paste carries text worth keeping: a picture copied from a page often brings only its own
 * address as text, and that alone must not stop the picture from being attached.
 */
export function hasMeaningfulPasteText(plainText: string, textUri: string): boolean {
  const text = (plainText || textUri || "").trim();
  return text !== "" && !LONE_ADDRESS.test(text);
}
