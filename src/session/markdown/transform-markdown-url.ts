import { defaultUrlTransform } from "react-markdown";

const KEPT_LOCAL = /^(?:file:\/\/|[A-Za-z]:[\\/])/i;

/**
 * File and drive addresses survive so the path-link renderer can judge them (it never emits
 * them as anchors); everything else goes through the default sanitiser, which empties
 * javascript:, vbscript:, data: and other unsafe schemes.
 */
export function transformMarkdownUrl(url: string): string {
  if (KEPT_LOCAL.test(url)) return url;
  return defaultUrlTransform(url);
}
