import { isRecord } from "../foundation/wire-fields";

export type JsonObject = Record<string, unknown>;

/** Parses a network text into an object with a text `type`, or gives null; never throws. */
export function parseTypedFrame(text: unknown): (JsonObject & { type: string }) | null {
  if (typeof text !== "string") return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || typeof value.type !== "string") return null;
  return value as JsonObject & { type: string };
}

/** Parses a network text into an object, or gives null; never throws. */
export function parseJsonObject(text: unknown): JsonObject | null {
  if (typeof text !== "string") return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}
