import { useCallback, useEffect, useLayoutEffect, useRef } from "react";
import {
  type ImageAttachment,
  makeImageAttachment,
  revokeImageAttachments,
} from "../intake/image-attachment";
import type { PathAttachment } from "../intake/path-attachment";
import { composerDraftMemory } from "./composer-draft-memory";
import { clearComposerDraft, loadComposerDraft, saveComposerDraft } from "./composer-drafts";
import { type ComposerDraftContent, isComposerDraftEmpty } from "./draft-content";

/** How long the composer waits after the last change before it writes the draft. */
export const DRAFT_SAVE_DELAY_MS = 400;

export interface ComposerDraftState {
  text: string;
  images: ImageAttachment[];
  paths: PathAttachment[];
}

export interface UseComposerDraftArgs extends ComposerDraftState {
  draftKey: string;
  setText: (update: (current: string) => string) => void;
  setImages: (update: (current: ImageAttachment[]) => ImageAttachment[]) => void;
  setPaths: (update: (current: PathAttachment[]) => PathAttachment[]) => void;
  /** Replaced in tests; the defaults are the app's storage and image database. */
  load?: typeof loadComposerDraft;
  save?: (draftKey: string, content: ComposerDraftContent) => Promise<void>;
  clear?: (draftKey: string) => Promise<void>;
}

function contentOf(state: ComposerDraftState): ComposerDraftContent {
  return { text: state.text, files: state.images.map((image) => image.file), paths: state.paths };
}

function ignore(promise: Promise<unknown>): void {
  promise.catch(() => {
    // draft failures are silent by design: the content stays in the composer
  });
}

/**
 * Keeps the composer's unsent content as a draft of its key: restores it on mount and on a new key,
 * saves it 400 ms after the last change, on page hide and (when a save is due) on unmount, hands
 * it to the page memory on unmount, and takes it off the old key when it moves to a new one.
 * Answers `forget`, which Send and Clear call.
 */
export function useComposerDraft(args: UseComposerDraftArgs): { forget: () => void } {
  const { draftKey, text, images, paths } = args;
  const keyRef = useRef(draftKey);
  const stateRef = useRef<ComposerDraftState>({ text, images, paths });
  const argsRef = useRef(args);
  // Read by the cleanup of a key change, which must see the new key (the content moves with it).
  keyRef.current = draftKey;
  stateRef.current = { text, images, paths };
  argsRef.current = args;

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // While the stored draft of the key is being read, an empty composer must not overwrite it.
  const loading = useRef<string | null>(null);
  const saveAfterLoad = useRef(false);

  const cancelSave = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const saveNow = useCallback(() => {
    const key = keyRef.current;
    if (loading.current === key) {
      saveAfterLoad.current = true;
      return;
    }
    const save = argsRef.current.save ?? ((k, c) => saveComposerDraft(k, c));
    ignore(save(key, contentOf(stateRef.current)));
  }, []);

  const scheduleSave = useCallback(() => {
    cancelSave();
    timer.current = setTimeout(() => {
      timer.current = null;
      saveNow();
    }, DRAFT_SAVE_DELAY_MS);
  }, [cancelSave, saveNow]);

  // Restore rules for a (new) key, and the hand-over to the memory when the key goes.
  useLayoutEffect(() => {
    const key = draftKey;
    const { setText, setImages, setPaths } = argsRef.current;
    const remembered = composerDraftMemory.get(key);
    if (!remembered) {
      loading.current = key;
      saveAfterLoad.current = false;
      const load = argsRef.current.load ?? loadComposerDraft;
      load(key)
        .catch(() => null)
        .then((draft) => {
          if (keyRef.current !== key) return;
          if (loading.current === key) loading.current = null;
          if (draft) {
            // What the user typed before the answer came wins over the stored draft, part by part.
            if (draft.text) setText((current) => (current === "" ? draft.text : current));
            if (draft.files.length > 0) {
              setImages((current) => (current.length === 0 ? draft.files.map(makeImageAttachment) : current));
            }
            if (draft.paths.length > 0) setPaths((current) => (current.length === 0 ? draft.paths : current));
          }
          if (saveAfterLoad.current) {
            saveAfterLoad.current = false;
            scheduleSave();
          }
        });
    } else {
      composerDraftMemory.delete(key);
      if (remembered.text) setText(() => remembered.text);
      if (remembered.files.length > 0) {
        setImages((current) => {
          revokeImageAttachments(current);
          return remembered.files.map(makeImageAttachment);
        });
      }
      if (remembered.paths.length > 0) setPaths(() => remembered.paths);
    }
    return () => {
      const current = stateRef.current;
      const content = contentOf(current);
      const empty = isComposerDraftEmpty(content);
      // The key has already changed when this runs for a key change, and not for an unmount.
      const moved = keyRef.current !== key;
      const pending = timer.current !== null;
      const unread = loading.current === key;
      cancelSave();
      revokeImageAttachments(current.images);
      if (empty) composerDraftMemory.delete(keyRef.current);
      else composerDraftMemory.set(keyRef.current, content);
      if (unread) loading.current = null;
      // A stored draft that was never read must not be overwritten or removed on a guess.
      if (unread) return;
      if (moved) {
        // The content lives on under the new key; left here, it would come back in the next
        // conversation that uses the old key (a new chat's).
        if (!empty) ignore((argsRef.current.clear ?? ((k) => clearComposerDraft(k)))(key));
      } else if (pending) {
        // The last keystrokes before a reload or a closed tile would be lost with the timer.
        const save = argsRef.current.save ?? ((k, c) => saveComposerDraft(k, c));
        ignore(save(key, content));
      }
    };
  }, [draftKey, cancelSave, scheduleSave]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: every change of the content restarts the wait
  useEffect(() => {
    scheduleSave();
  }, [text, images, paths, draftKey, scheduleSave]);

  useEffect(() => {
    const onHide = () => {
      cancelSave();
      saveNow();
    };
    window.addEventListener("pagehide", onHide);
    return () => window.removeEventListener("pagehide", onHide);
  }, [cancelSave, saveNow]);

  useEffect(() => cancelSave, [cancelSave]);

  const forget = useCallback(() => {
    const key = keyRef.current;
    cancelSave();
    composerDraftMemory.delete(key);
    ignore((argsRef.current.clear ?? ((k) => clearComposerDraft(k)))(key));
  }, [cancelSave]);

  return { forget };
}
