import { getStorage, type KeyValueStorage } from "../../../foundation/storage";
import type { PathAttachment } from "../intake/path-attachment";
import {
  COMPOSER_DRAFT_PREFIX,
  type ComposerDraftContent,
  draftImageType,
  isComposerDraftEmpty,
} from "./draft-content";
import { type DraftImageEntry, deleteDraftImages, getDraftImages, putDraftImages } from "./draft-image-db";

/** The stored record; the image bytes live in the draft image database, matched by position. */
export interface ComposerDraft {
  v: 1;
  text: string;
  paths: PathAttachment[];
  images: { name: string; type: string }[];
  ts: number;
}

export interface SaveDraftOptions {
  storage?: KeyValueStorage;
  putImages?: (draftKey: string, images: DraftImageEntry[]) => Promise<void>;
}

export interface LoadDraftOptions {
  storage?: KeyValueStorage;
  getImages?: (draftKey: string) => Promise<DraftImageEntry[]>;
}

export interface ClearDraftOptions {
  storage?: KeyValueStorage;
  deleteImages?: (draftKey: string) => Promise<void>;
}

export async function clearComposerDraft(draftKey: string, options: ClearDraftOptions = {}): Promise<void> {
  try {
    (options.storage ?? getStorage()).removeItem(COMPOSER_DRAFT_PREFIX + draftKey);
  } catch {
    // a refused storage keeps the record; nothing to tell the user
  }
  try {
    await (options.deleteImages ?? deleteDraftImages)(draftKey);
  } catch {
    // same for the image database
  }
}

/** Writes the record, then the images; empty content clears the draft instead. */
export async function saveComposerDraft(
  draftKey: string,
  content: ComposerDraftContent,
  options: SaveDraftOptions = {},
): Promise<void> {
  const storage = options.storage ?? getStorage();
  if (isComposerDraftEmpty(content)) {
    const put = options.putImages;
    await clearComposerDraft(draftKey, { storage, deleteImages: put ? (key) => put(key, []) : undefined });
    return;
  }
  const record: ComposerDraft = {
    v: 1,
    text: content.text,
    paths: content.paths,
    images: content.files.map((file) => ({ name: file.name, type: draftImageType(file) })),
    ts: Date.now(),
  };
  try {
    storage.setItem(COMPOSER_DRAFT_PREFIX + draftKey, JSON.stringify(record));
  } catch {
    // a full storage loses the text; the images are still written
  }
  const images = content.files.map((file) => ({ name: file.name, type: draftImageType(file), blob: file }));
  await (options.putImages ?? putDraftImages)(draftKey, images);
}

function readRecord(raw: string | null): Partial<ComposerDraft> | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return null;
    const record = parsed as Partial<ComposerDraft>;
    return record.v === 1 ? record : null;
  } catch {
    return null;
  }
}

function isPathAttachment(value: unknown): value is PathAttachment {
  if (typeof value !== "object" || value === null) return false;
  const row = value as Record<string, unknown>;
  return (
    typeof row.id === "string" &&
    typeof row.path === "string" &&
    (row.kind === "file" || row.kind === "dir") &&
    typeof row.name === "string"
  );
}

/** The stored draft of the key, or null when there is none that this version can read. */
export async function loadComposerDraft(
  draftKey: string,
  options: LoadDraftOptions = {},
): Promise<ComposerDraftContent | null> {
  let raw: string | null = null;
  try {
    raw = (options.storage ?? getStorage()).getItem(COMPOSER_DRAFT_PREFIX + draftKey);
  } catch {
    raw = null;
  }
  const record = readRecord(raw);
  if (!record) return null;
  const described = Array.isArray(record.images) ? record.images : [];
  let stored: DraftImageEntry[] = [];
  if (described.length > 0) {
    try {
      stored = await (options.getImages ?? getDraftImages)(draftKey);
    } catch {
      stored = [];
    }
  }
  const files: File[] = [];
  described.forEach((entry, index) => {
    const blob = stored[index]?.blob;
    if (!(blob instanceof Blob)) return;
    const name = typeof entry?.name === "string" ? entry.name : "image";
    const type = typeof entry?.type === "string" && entry.type ? entry.type : draftImageType(blob);
    files.push(new File([blob], name, { type }));
  });
  return {
    text: typeof record.text === "string" ? record.text : "",
    files,
    // A hand-edited or damaged record must not put malformed chips into the composer.
    paths: Array.isArray(record.paths) ? record.paths.filter(isPathAttachment) : [],
  };
}
