export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Parses a network text into an object with a text `type`, or gives null; never throws. */
export function parseTypedFrame(text: unknown): (JsonObject & { type: string }) | null {
  if (typeof text !== "string") return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value) || typeof value.type !== "string") return null;
  return value as JsonObject & { type: string };
}

/** Parses a network text into an object, or gives null; never throws. */
export function parseJsonObject(text: unknown): JsonObject | null {
  if (typeof text !== "string") return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}
