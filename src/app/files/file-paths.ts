function trimSeparators(path: string): string {
  return path.replace(/[/\\]+$/, "");
}

/** The last part of a path, either separator; the whole input when that part is empty. */
export function lastPathSegment(path: string): string {
  const trimmed = trimSeparators(path);
  const cut = Math.max(trimmed.lastIndexOf("/"), trimmed.lastIndexOf("\\"));
  const last = trimmed.slice(cut + 1);
  return last === "" ? path : last;
}

export function isSameOrInside(path: string, base: string): boolean {
  const inner = trimSeparators(path);
  const outer = trimSeparators(base);
  if (inner === outer) return true;
  return inner.startsWith(`${outer}/`) || inner.startsWith(`${outer}\\`);
}
