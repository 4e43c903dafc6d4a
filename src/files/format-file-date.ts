/** A modification time as short month, day, hour and minute in the device's locale; null when unknown. */
export function formatFileDate(mtimeMs: number | null | undefined): string | null {
  if (!mtimeMs || !Number.isFinite(mtimeMs)) return null;
  try {
    return new Date(mtimeMs).toLocaleString(undefined, {
      month: "short",
      day: "numeric",
      hour: "2-digit",
      minute: "2-digit",
    });
  } catch {
    return null;
  }
}
