import { defaultUrlTransform } from "react-markdown";

const KEPT_LOCAL = /^(?:file:\/\/|[A-Za-z]:[\\/])/i;

/**
 * Link targets that are file or drive addresses survive so the path-link renderer can judge
 * them (it never emits them as anchors). Every other address, and every address that is not a
 * link target (an image source above all: the page would load it), goes through the default
 * sanitiser, which empties javascript:, vbscript:, data:, file: and other unsafe schemes.
 */
export function transformMarkdownUrl(url: string, key = "href"): string {
  if (key === "href" && KEPT_LOCAL.test(url)) return url;
  return defaultUrlTransform(url);
}
