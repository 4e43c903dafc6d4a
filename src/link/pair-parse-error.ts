/*
 * Reports refused pairing input as an error whose code callers can branch on.
 */
import type { PairParseErrorCode } from "./types";

export class PairParseError extends Error {
  readonly code: PairParseErrorCode;

  constructor(code: PairParseErrorCode) {
    super(`pairing input rejected: ${code}`);
    this.name = "PairParseError";
    this.code = code;
  }
}
