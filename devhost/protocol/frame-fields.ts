import type { HostFrame } from "../host-peer";

export const HOST_VERSION = "0.1.0-dev";

/** Reads a text field, or undefined when the field holds anything else. */
export function text(frame: HostFrame, field: string): string | undefined {
  const value = frame[field];
  return typeof value === "string" ? value : undefined;
}

export function autoTitle(prompt: string): string {
  const line = prompt
    .replace(/^\s*\/(quick|ask)\b\s*/i, "")
    .replace(/\s+/g, " ")
    .trim();
  if (!line) return "New session";
  return line.length > 48 ? `${line.slice(0, 47)}…` : line;
}
