import type * as Monaco from "monaco-editor";
import type { MonacoApi, MonacoModel } from "./monaco-api";

/** Text models of closed files kept for their undo history and view. */
export const RELEASED_MODELS_KEPT = 24;

/** path -> the current text, present while the document is dirty. */
export const unsavedTexts = new Map<string, string>();
/** path -> a counter raised by every edit, so answers asked before an edit go stale. */
export const contentGenerations = new Map<string, number>();
export const viewStates = new Map<string, Monaco.editor.ICodeEditorViewState>();

const models = new Map<string, MonacoModel>();
const useCounts = new Map<string, number>();
/** Oldest first. */
const released: string[] = [];

export function bumpContentGeneration(path: string): void {
  contentGenerations.set(path, (contentGenerations.get(path) ?? 0) + 1);
}

export function contentGeneration(path: string): number {
  return contentGenerations.get(path) ?? 0;
}

function dropReleased(path: string): void {
  const index = released.indexOf(path);
  if (index >= 0) released.splice(index, 1);
}

export function acquireEditorModel(api: MonacoApi, path: string, text: string): MonacoModel {
  useCounts.set(path, (useCounts.get(path) ?? 0) + 1);
  dropReleased(path);
  const existing = models.get(path);
  if (existing && !existing.isDisposed()) {
    // A model holding unsaved edits keeps them; a clean one follows the text it is given.
    if (!unsavedTexts.has(path) && existing.getValue() !== text) existing.setValue(text);
    return existing;
  }
  const model = api.editor.createModel(text, undefined, api.Uri.file(path));
  models.set(path, model);
  return model;
}

export function releaseEditorModel(_api: MonacoApi, path: string): void {
  const count = (useCounts.get(path) ?? 0) - 1;
  if (count > 0) {
    useCounts.set(path, count);
    return;
  }
  useCounts.delete(path);
  dropReleased(path);
  released.push(path);
  while (released.length > RELEASED_MODELS_KEPT) {
    const oldest = released.shift() as string;
    unsavedTexts.delete(oldest);
    viewStates.delete(oldest);
    models.get(oldest)?.dispose();
    models.delete(oldest);
  }
}
