function scaled(value: number, unit: string): string {
  // The decimal rule looks at the value before rounding, so 102399 bytes read as 100.0 KB.
  return `${value < 100 ? value.toFixed(1) : value.toFixed(0)} ${unit}`;
}

/** A byte count for display; there is no unit above MB. */
export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return "0 B";
  if (bytes < 1024) return `${bytes} B`;
  const kilobytes = bytes / 1024;
  if (kilobytes < 1024) return scaled(kilobytes, "KB");
  return scaled(kilobytes / 1024, "MB");
}
