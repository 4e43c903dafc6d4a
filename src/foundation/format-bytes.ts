/**
 * How a size in KB or MB is rounded: file previews and chips drop the decimal from 100 up, the
 * binary figure of a diff always shows one.
 */
export type ByteRounding = "trim-from-100" | "one-decimal";

function scaled(value: number, unit: string, rounding: ByteRounding): string {
  // The decimal rule looks at the value before rounding, so 102399 bytes read as 100.0 KB.
  const digits = rounding === "one-decimal" || value < 100 ? 1 : 0;
  return `${value.toFixed(digits)} ${unit}`;
}

/** A byte count for display; there is no unit above MB. */
export function formatBytes(bytes: number, rounding: ByteRounding = "trim-from-100"): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return "0 B";
  if (bytes < 1024) return `${bytes} B`;
  const kilobytes = bytes / 1024;
  if (kilobytes < 1024) return scaled(kilobytes, "KB", rounding);
  return scaled(kilobytes / 1024, "MB", rounding);
}
