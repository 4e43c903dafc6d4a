/**
 * Addresses from the host or a registry become links only when they are web pages: anything
 * else (script, data or file addresses) could run or read something in the app's window.
 */
export function webAddress(address: unknown): string | null {
  if (typeof address !== "string") return null;
  const trimmed = address.trim();
  if (!trimmed) return null;
  try {
    const url = new URL(trimmed);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}
