/*
 * Turns pasted, chosen and dropped content into the composer's images, path attachments and text.
 * The paste, choose and drop handlers sort what they receive: image files go straight to
 * addImages, while paths go through attach, which asks the host about them before anything is
 * added. For a paste, inserted text is the fallback when no path proves attachable. The callbacks
 * read the newest props through one shared ref, so they keep their identity across renders and
 * still act on current values.
 */
import {
  type ChangeEvent,
  type ClipboardEvent,
  type DragEvent,
  type RefObject,
  useCallback,
  useRef,
  useState,
} from "react";
import { useAppStore } from "../../foundation/app-store";
import { readClipboardImages } from "../../foundation/clipboard-images";
import type { Translator } from "../../i18n/translator";
import type { ComposerIntake, ComposerPathStat } from "./composer-contracts";
import { newAttachmentId } from "./intake/attachment-id";
import { collectDroppedItems } from "./intake/collect-dropped-items";
import { platformFilePath } from "./intake/dropped-paths";
import { type ImageAttachment, isImageBlob, makeImageAttachment } from "./intake/image-attachment";
import type { PathAttachment } from "./intake/path-attachment";
import { planPaste, runPasteFallback } from "./intake/plan-paste";

export interface ComposerIntakeArgs extends ComposerIntake {
  t: Translator;
  fieldRef: RefObject<HTMLTextAreaElement | null>;
  boxRef: RefObject<HTMLElement | null>;
  /**
   * The setters take an updater instead of a value because attach and the paste fallback finish
   * later and must build on whatever is held at that moment.
   */
  setText: (update: (current: string) => string) => void;
  setImages: (update: (current: ImageAttachment[]) => ImageAttachment[]) => void;
  setPaths: (update: (current: PathAttachment[]) => PathAttachment[]) => void;
  /** Puts the caret at a position of the field on the next frame. */
  placeCaret: (position: number) => void;
}

/**
 * Anything but an array counts as no rows, and a row without a non-empty string path is dropped.
 * Only the path is checked here; attach deals with an odd kind or a missing name.
 */
function statRows(rows: unknown): ComposerPathStat[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter(
    (row): row is ComposerPathStat =>
      typeof row === "object" &&
      row !== null &&
      typeof (row as ComposerPathStat).path === "string" &&
      (row as ComposerPathStat).path !== "",
  );
}

/** Attachments from the file chooser, the clipboard and drops, checked with the host where they are paths. */
export function useComposerIntake(args: ComposerIntakeArgs) {
  const argsRef = useRef(args);
  argsRef.current = args;
  const [dragActive, setDragActive] = useState(false);

  // Files that are not images are left out, so callers may pass a mixed list. With no image among
  // them the state is not touched.
  const addImages = useCallback((files: readonly File[]) => {
    const images = files.filter((file) => isImageBlob(file));
    if (images.length === 0) return;
    argsRef.current.setImages((current) => [...current, ...images.map(makeImageAttachment)]);
  }, []);

  // Answers the number of rows the host reported of an attachable kind, counting those already held.
  const attach = useCallback(async (paths: readonly string[], filesOnly: boolean): Promise<number> => {
    // Without a resolver no path can be checked, so the result is 0, as for an empty list or a
    // failed check. Pasting relies on that 0 to insert text instead.
    const resolve = argsRef.current.resolvePaths;
    if (paths.length === 0 || !resolve) return 0;
    let rows: ComposerPathStat[];
    try {
      rows = statRows(await resolve([...paths]));
    } catch {
      return 0;
    }
    // A folder counts only when filesOnly is false: chosen or dropped folders attach, pasted ones
    // do not.
    const wanted = rows.filter((row) => row.kind === "file" || (!filesOnly && row.kind === "dir"));
    if (wanted.length > 0) {
      // Applied to the content of the moment: a check answering after a send still attaches.
      argsRef.current.setPaths((current) => {
        const next = [...current];
        for (const row of wanted) {
          // The list grows inside the loop, so this also catches a path reported twice in one
          // answer. With /a held and rows /a, /b, /b, one /b is added while the returned count is
          // 3.
          if (next.some((held) => held.path === row.path)) continue;
          next.push({
            id: newAttachmentId(),
            path: row.path,
            kind: row.kind === "dir" ? "dir" : "file",
            name: row.name || row.path,
          });
        }
        return next;
      });
    }
    return wanted.length;
  }, []);

  const insertText = useCallback((inserted: string) => {
    const { fieldRef, setText, placeCaret } = argsRef.current;
    const field = fieldRef.current;
    // Without a field both ends fall back to the end of the text, which appends. With "abXYcd" and
    // XY selected (2 to 4), inserting "Z" gives "abZcd".
    const start = field ? field.selectionStart : null;
    const end = field ? field.selectionEnd : null;
    let caret = 0;
    setText((current) => {
      const from = start ?? current.length;
      const to = end ?? current.length;
      caret = from + inserted.length;
      return current.slice(0, from) + inserted + current.slice(to);
    });
    placeCaret(caret);
  }, []);

  const onPaste = useCallback(
    (event: ClipboardEvent<HTMLTextAreaElement>) => {
      const { readClipboardFilePaths, t } = argsRef.current;
      const data = event.clipboardData;
      if (!data) return;
      const plan = planPaste(data, Boolean(readClipboardFilePaths));
      // Returning before preventDefault leaves the paste to the browser. The plan must be made
      // synchronously, since the default can no longer be stopped once the handler has returned.
      if (plan.take === "platform") return;
      event.preventDefault();
      if (plan.take === "images") {
        addImages(plan.files);
        return;
      }
      if (plan.take === "paths") {
        // A path that is already attached still counts, so pasting it again does not insert its
        // text as well.
        void attach(plan.paths, true).then((count) => {
          if (count === 0) insertText(plan.textIfNone);
        });
        return;
      }
      void runPasteFallback(plan.kind, plan.clues, {
        readNativePaths: readClipboardFilePaths ?? null,
        readImages: readClipboardImages,
      }).then(async ({ action, images }) => {
        if (action.do === "paths") {
          // Paths found by the fallback that turn out not to be files are inserted as text, one
          // per line.
          if ((await attach(action.paths, true)) === 0) insertText(action.paths.join("\n"));
        } else if (action.do === "images") addImages(images);
        else if (action.do === "text") insertText(action.text);
        else if (action.do === "toast") useAppStore.getState().toast(t("composer.pasteEmpty"), false);
      });
    },
    [addImages, attach, insertText],
  );

  const onChooseFiles = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const input = event.currentTarget;
      const files = Array.from(input.files ?? []);
      addImages(files);
      const resolve = argsRef.current.resolveFilePath;
      if (resolve) {
        // Images were taken above and are skipped here, so they do not attach twice. An empty
        // answer from the resolver falls through to platformFilePath, and a file without a path
        // from either is dropped.
        const paths = files
          .filter((file) => !isImageBlob(file))
          .map((file) => resolve(file) || platformFilePath(file))
          .filter((path) => path !== "");
        void attach(paths, false);
      }
      // Choosing the same file again must fire again.
      input.value = "";
    },
    [addImages, attach],
  );

  const onDragOver = useCallback((event: DragEvent<HTMLElement>) => {
    const types = Array.from(event.dataTransfer?.types ?? []);
    // Other drags, such as plain text, stay with the browser. For these two types preventDefault
    // is what makes the box accept a drop.
    if (!types.includes("Files") && !types.includes("text/uri-list")) return;
    event.preventDefault();
    setDragActive(true);
  }, []);

  const onDragLeave = useCallback((event: DragEvent<HTMLElement>) => {
    const next = event.relatedTarget;
    // Moving onto a child of the box also fires dragleave; without this check the drag highlight
    // would flicker.
    if (next instanceof Node && argsRef.current.boxRef.current?.contains(next)) return;
    setDragActive(false);
  }, []);

  const onDrop = useCallback(
    (event: DragEvent<HTMLElement>) => {
      setDragActive(false);
      if (!event.dataTransfer) return;
      const { images, paths } = collectDroppedItems(event.dataTransfer, argsRef.current.resolveFilePath);
      // With nothing collected the default is not prevented, so the browser handles the drop
      // itself.
      if (images.length === 0 && paths.length === 0) return;
      event.preventDefault();
      addImages(images);
      void attach(paths, false);
    },
    [addImages, attach],
  );

  return {
    dragActive,
    addImages,
    attach,
    insertText,
    onPaste,
    onChooseFiles,
    onDragOver,
    onDragLeave,
    onDrop,
  };
}
