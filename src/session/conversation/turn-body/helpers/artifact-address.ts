// An artifact's address comes from the host or the embedder; only schemes that load a resource
// may reach an element, so a "javascript:" address can never run when a chip is pressed.

const LINKABLE = /^(?:https?:|blob:)/i;
const DATA_MEDIA = /^data:(?:image|video)\//i;

/** An address the page may open as a link; null for any other scheme. */
export function linkableAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  const trimmed = url.trim();
  return LINKABLE.test(trimmed) ? trimmed : null;
}

/** An address a picture or video may load from: a link, or inline image or video bytes. */
export function mediaAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  const trimmed = url.trim();
  return LINKABLE.test(trimmed) || DATA_MEDIA.test(trimmed) ? trimmed : null;
}
