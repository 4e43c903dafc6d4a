import type { FileReadResult, FileWriteResult } from "../../host";

/** What a file document tells its tile and the dirty-document registry. */
export interface DocSaveState {
  dirty: boolean;
  saving: boolean;
  /** The code of the last failed write. */
  error: string | null;
}

export const CLEAN_SAVE_STATE: Readonly<DocSaveState> = Object.freeze({
  dirty: false,
  saving: false,
  error: null,
});

/** The period of a shown document's disk check. */
export const docDiskPollMs = 3_000;

export function docReadErrorKey(code: string | null | undefined): string {
  switch (code) {
    case "missing":
      return "artifact.errMissing";
    case "binary":
      return "artifact.errBinary";
    case "too-large":
      return "artifact.errTooLarge";
    default:
      return "artifact.errIo";
  }
}

export function sameSaveState(a: DocSaveState, b: DocSaveState): boolean {
  return a.dirty === b.dirty && a.saving === b.saving && a.error === b.error;
}

function codeOr(value: unknown, fallback: string): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

function timeOf(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

export type LoadOutcome = { ok: true; text: string; mtimeMs: number | null } | { ok: false; error: string };

/** A rejected request is passed as undefined. */
export function loadOutcome(answer: FileReadResult | undefined): LoadOutcome {
  if (!answer) return { ok: false, error: "io" };
  if (typeof answer.content !== "string") return { ok: false, error: codeOr(answer.error, "io") };
  return { ok: true, text: answer.content, mtimeMs: timeOf(answer.mtimeMs) };
}

export interface SaveGate {
  loaded: boolean;
  loadError: string | null;
  text: string;
  saved: string;
}

/** Only a loaded, readable document with unsaved edits is ever written. */
export function shouldWriteDocument(doc: SaveGate): boolean {
  return doc.loaded && doc.loadError === null && doc.text !== doc.saved;
}

export type SaveOutcome = { ok: true; mtimeMs: number | null } | { ok: false; error: string };

/** A rejected request is passed as undefined and counts as a failed write coded "io". */
export function saveOutcome(answer: FileWriteResult | undefined): SaveOutcome {
  if (answer?.ok !== true) return { ok: false, error: codeOr(answer?.error, "io") };
  return { ok: true, mtimeMs: timeOf(answer.mtimeMs) };
}

export type DiskCheckOutcome =
  { action: "none" } | { action: "take"; text: string; mtimeMs: number } | { action: "banner" };

export interface DiskCheckState {
  knownMtimeMs: number | null;
  /** Judged when the answer arrives, not when the check was sent. */
  text: string;
  saved: string;
}

/**
 * The file's modification time is its only version: a later time means someone else wrote it.
 * A clean document takes the new text; one with unsaved edits only raises the banner.
 */
export function diskCheckOutcome(
  answer: FileReadResult | undefined,
  state: DiskCheckState,
): DiskCheckOutcome {
  if (!answer || typeof answer.content !== "string") return { action: "none" };
  const mtimeMs = timeOf(answer.mtimeMs);
  if (mtimeMs === null || state.knownMtimeMs === null || mtimeMs <= state.knownMtimeMs) {
    return { action: "none" };
  }
  if (state.text === state.saved) return { action: "take", text: answer.content, mtimeMs };
  return { action: "banner" };
}
