import { PairParseError } from "../../link";

const PARSER_CODES = new Set(["empty", "no-code", "invalid-code", "no-route"]);

/** The message key that explains why a pasted or scanned text gave no pairing route. */
export function pairErrorKey(error: unknown): string {
  if (error instanceof PairParseError && PARSER_CODES.has(error.code)) return `mobile.pair.err.${error.code}`;
  return "mobile.pair.err.invalid-code";
}
