/** The text after the last dot, lower-cased; "" for a name without a dot. */
export function fileExtensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
}

/** The short type label a chip shows in its square, or null when the name has no extension. */
export function extensionBadge(fileName: string): string | null {
  if (/\.(?:md|markdown|mdx)$/i.test(fileName)) return "MD";
  const dot = fileName.lastIndexOf(".");
  // A leading dot names a hidden file, not an extension.
  if (dot <= 0) return null;
  const ending = fileName.slice(dot + 1);
  return (ending.length <= 4 ? ending : ending.slice(0, 3)).toUpperCase();
}
