/** The slugs that have a stroke glyph of their own. */
export const glyphSlugs: ReadonlySet<string> = new Set([
  "filesystem",
  "fetch",
  "memory",
  "time",
  "sequential-thinking",
  "everything",
  "jq",
  "terminal",
  "amap",
  "peekaboo",
  "gui-agent",
  "android",
  "custom",
  "default",
]);
