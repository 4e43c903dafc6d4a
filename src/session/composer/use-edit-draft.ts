/*
 * Applies a draft handed in from outside to the composer's text, images and paths, either
 * replacing what is there or joining it. One effect runs when a pushed part changes, reads
 * everything else through refs, then reports the draft as consumed and moves the caret to the end
 * of the text.
 */
import { useEffect, useRef } from "react";
import { dataUrlToImageFile } from "../../foundation/data-url-file";
import type { ComposerEditDraft } from "./composer-contracts";
import { pushedPaths, pushedText } from "./composer-rules";
import { newAttachmentId } from "./intake/attachment-id";
import { type ImageAttachment, makeImageAttachment, revokeImageAttachments } from "./intake/image-attachment";
import type { PathAttachment } from "./intake/path-attachment";

export interface EditDraftArgs {
  edit: ComposerEditDraft | undefined;
  text: string;
  setText: (text: string) => void;
  setImages: (update: (current: ImageAttachment[]) => ImageAttachment[]) => void;
  setPaths: (update: (current: PathAttachment[]) => PathAttachment[]) => void;
  /** Puts the caret at a position of the field on the next frame. */
  placeCaret: (position: number) => void;
}

/**
 * Takes content the panel pushes in, once per push; a prompt the host did not take joins what the
 * user typed since rather than wiping it.
 */
export function useEditDraft({ edit, text, setText, setImages, setPaths, placeCaret }: EditDraftArgs) {
  // Split into parts so that a new edit object holding the same parts does not apply again; images
  // and paths compare by reference. Null means the part was not pushed and stays untouched.
  const pushed = { text: edit?.text ?? null, images: edit?.images ?? null, paths: edit?.paths ?? null };
  const editRef = useRef(edit);
  editRef.current = edit;
  // Read through a ref because text as a dependency would rerun the effect, and push the draft
  // again, on each keystroke.
  const heldText = useRef(text);
  heldText.current = text;
  useEffect(() => {
    if (pushed.text === null && pushed.images === null && pushed.paths === null) return;
    const joins = editRef.current?.joins === true;
    const nextText = pushedText(pushed.text, heldText.current, joins);
    if (pushed.text !== null) setText(nextText);
    if (pushed.images !== null) {
      const decoded = pushed.images
        .map((url, index) => dataUrlToImageFile(url, `edited-image-${index + 1}`))
        .filter((file): file is File => file !== null);
      setImages((current) => {
        if (joins) return [...current, ...decoded.map(makeImageAttachment)];
        // Only a replacing push lets go of the old images; when joining they stay in the list and
        // must not be revoked.
        revokeImageAttachments(current);
        return decoded.map(makeImageAttachment);
      });
    }
    if (pushed.paths !== null) {
      const rows = pushed.paths.map((row) => ({ ...row, id: newAttachmentId() }));
      setPaths((current) => pushedPaths(current, rows, joins));
    }
    editRef.current?.onConsumed?.();
    placeCaret(nextText.length);
  }, [pushed.text, pushed.images, pushed.paths, setText, setImages, setPaths, placeCaret]);
}
