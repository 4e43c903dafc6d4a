/*
 * Undoes the layers of a connection code in turn: white space, base64, UTF-8, JSON. Input that is
 * empty, not base64 or not a JSON object throws, while a field that is absent, empty or of the
 * wrong type is simply left out of the result.
 */
import { isRecord } from "../foundation/wire-fields";
import { padBase64 } from "./base64url";
import type { ConnectionCode } from "./types";

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** Decodes a connection code: base64url of the UTF-8 JSON text of an object with short keys. */
export function parseConnectionCode(input: string): ConnectionCode {
  const compact = String(input).trim().replace(/\s+/g, "");
  if (compact === "") throw new Error("pelochannel: empty connection code");
  // atob knows only the standard alphabet, so "-" and "_" are swapped first; padding then fills
  // the last group, six characters gaining "==".
  const base64 = padBase64(compact.replace(/-/g, "+").replace(/_/g, "/"));
  if (typeof globalThis.atob !== "function")
    throw new Error("pelochannel: no base64 decoder (atob) available");
  let binary: string;
  try {
    binary = globalThis.atob(base64);
  } catch {
    throw new Error("pelochannel: invalid connection code (not base64url)");
  }
  // atob gives one character per byte, so a multi-byte character is whole again only after UTF-8
  // decoding.
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  const text = new TextDecoder().decode(bytes);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error("pelochannel: invalid connection code (not a JSON code)");
  }
  if (!isRecord(value)) throw new Error("pelochannel: invalid connection code (not a JSON code)");

  // A single string or a list is accepted: ["", "a", 5] leaves hosts ["a"] and host "a".
  const addresses = Array.isArray(value.h)
    ? value.h.filter((entry): entry is string => typeof entry === "string" && entry !== "")
    : nonEmptyText(value.h) !== undefined
      ? [value.h as string]
      : [];
  const code: ConnectionCode = {};
  if (addresses[0] !== undefined) {
    code.host = addresses[0];
    code.hosts = addresses;
  }
  const fields: [keyof ConnectionCode, string][] = [
    ["rendezvous", "r"],
    ["nodeId", "n"],
    ["token", "t"],
    ["e2e", "k"],
    ["machine", "m"],
  ];
  for (const [field, key] of fields) {
    const entry = nonEmptyText(value[key]);
    if (entry !== undefined) (code as Record<string, string>)[field] = entry;
  }
  return code;
}
