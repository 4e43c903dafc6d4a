import type { PathAttachment } from "../intake/path-attachment";

/** The unsent content of a composer, as it is saved and restored. */
export interface ComposerDraftContent {
  text: string;
  files: File[];
  paths: PathAttachment[];
}

/** The storage-key prefix of draft records; the draft key follows it. */
export const COMPOSER_DRAFT_PREFIX = "pelorin-draft.v1:";

/** A text of spaces is content: the user typed it. */
export function isComposerDraftEmpty(content: ComposerDraftContent): boolean {
  return content.text === "" && content.files.length === 0 && content.paths.length === 0;
}

/** The type a draft image is stored under; a file without one is taken for a PNG. */
export function draftImageType(file: Blob): string {
  return file.type || "image/png";
}
