// The exported page opens from a folder or a share link, far from the app's sanitiser, so it
// decides on its own which addresses become live: web and mail links, in-page and relative
// links, and the asset files its exporter copied. Anything else stays text.

const SAFE_LINK_SCHEMES = new Set(["http", "https", "mailto"]);
const SAFE_IMAGE_SCHEMES = new Set(["http", "https"]);

/** What a browser reads of an address: tabs and line breaks inside it vanish, edges are trimmed. */
function asBrowserReads(url: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: browsers drop these from addresses
  return url.replace(/[\t\n\r]/g, "").replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, "");
}

function schemeOf(url: string): string | null {
  const colon = url.indexOf(":");
  if (colon < 0) return null;
  const delimiter = url.search(/[/?#]/);
  if (delimiter >= 0 && delimiter < colon) return null;
  return url.slice(0, colon).toLowerCase();
}

function allowed(url: unknown, schemes: ReadonlySet<string>): string | null {
  if (typeof url !== "string") return null;
  const read = asBrowserReads(url);
  if (read === "") return null;
  const scheme = schemeOf(read);
  if (scheme === null) return read;
  return schemes.has(scheme) ? read : null;
}

/** A link target of the page's Markdown: http(s), mailto, relative or "#…"; else null. */
export function exportLinkHref(url: unknown): string | null {
  return allowed(url, SAFE_LINK_SCHEMES);
}

/** An image source of the page's Markdown: http(s) or relative; else null. */
export function exportImageSrc(url: unknown): string | null {
  return allowed(url, SAFE_IMAGE_SCHEMES);
}

// The exporter names every copied file "assets/<letters, digits, dots, dashes or underscores>".
const ASSET_PATH = /^assets\/[\p{L}\p{N}_][\p{L}\p{N}._-]*$/u;

/** The path when it has the shape of a file this exporter copied; null for anything else. */
export function ownAssetPath(path: unknown): string | null {
  return typeof path === "string" && ASSET_PATH.test(path) ? path : null;
}
