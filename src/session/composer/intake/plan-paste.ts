/*
 * Handles a paste in two stages. The first runs inside the event and tries image files, data
 * images, path lists and finally the fallback rules, stopping at the first that applies; otherwise
 * the field pastes by itself. The clues it returns hold copied strings and flags, so the second
 * stage can work asynchronously without going back to the event's data. That stage asks the native
 * reader first, then perhaps the clipboard for images, and lets the fallback rules pick one
 * action.
 */
import { dataUrlToImageFile } from "../../../foundation/data-url-file";
import { isImageBlob } from "./image-attachment";
import {
  decidePasteFallback,
  type PasteClues,
  type PasteFallbackAction,
  type PasteFallbackKind,
  pasteFallbackKind,
  shouldReadClipboardImages,
} from "./paste-fallback";
import { extractHtmlDataImages, hasMeaningfulPasteText } from "./paste-text";
import { parsePathList } from "./path-list";

/** The parts of a paste event's clipboard data the composer reads. */
export interface PasteData {
  getData(format: string): string;
  readonly types: readonly string[];
  readonly items: ArrayLike<{ kind: string; type: string; getAsFile(): File | null }>;
}

/** What the composer does with a paste; "platform" leaves it to the field's own paste. */
export type PastePlan =
  | { take: "images"; files: File[] }
  | { take: "paths"; paths: string[]; textIfNone: string }
  | { take: "fallback"; kind: Exclude<PasteFallbackKind, null>; clues: PasteClues }
  | { take: "platform" };

/**
 * A format that throws or gives nothing reads as empty, so one unreadable format does not stop the
 * others from being considered.
 */
function read(data: PasteData, format: string): string {
  try {
    return data.getData(format) ?? "";
  } catch {
    return "";
  }
}

/** Decides synchronously, inside the event, whether the composer takes the paste and how. */
export function planPaste(data: PasteData, hasNativeBridge: boolean): PastePlan {
  const html = read(data, "text/html");
  const plainText = read(data, "text/plain");
  const uriList = read(data, "text/uri-list");
  // Holds the plain text when there is no URI list, which is how a data image pasted as bare text
  // reaches the check further down.
  const textUri = (uriList || plainText).trim();
  const meaningful = hasMeaningfulPasteText(plainText, textUri);
  const items = Array.from(data.items);

  const imageFiles = items
    .filter((item) => item.kind === "file")
    .map((item) => item.getAsFile())
    .filter((file): file is File => file !== null && isImageBlob(file));
  // With meaningful text present the images are passed over here, and the file items can still
  // raise the file hint below.
  if (imageFiles.length > 0 && !meaningful) return { take: "images", files: imageFiles };

  const dataUrls = extractHtmlDataImages(html);
  if (textUri.toLowerCase().startsWith("data:image/")) dataUrls.push(textUri);
  const decoded = dataUrls
    .map((url) => dataUrlToImageFile(url))
    .filter((file): file is File => file !== null);
  // Addresses that fail to decode are dropped one by one, so a single good image is enough.
  if (decoded.length > 0 && !meaningful) return { take: "images", files: decoded };

  const uriPaths = parsePathList(uriList);
  if (uriPaths.length > 0) return { take: "paths", paths: uriPaths, textIfNone: uriPaths.join("\n") };
  const plainPaths = parsePathList(plainText);
  if (plainPaths.length > 0) return { take: "paths", paths: plainPaths, textIfNone: plainText };

  const types = Array.from(data.types);
  const clues: PasteClues = {
    filesHint:
      items.some((item) => item.kind === "file") ||
      types.some((type) => type === "Files" || type.startsWith("image/")),
    hasNativeBridge,
    plainText,
    textUri,
    html,
    dataUrlCount: dataUrls.length,
  };
  // Reached only when no image or path branch took the paste; a null kind means the field's own
  // paste is good enough.
  const kind = pasteFallbackKind(clues);
  return kind === null ? { take: "platform" } : { take: "fallback", kind, clues };
}

export interface PasteFallbackSources {
  readNativePaths: (() => Promise<string[]>) | null;
  readImages: () => Promise<File[]>;
}

export interface PasteFallbackOutcome {
  action: PasteFallbackAction;
  images: File[];
}

/**
 * The background half of a taken paste. A failing native reader makes the paste do nothing, since
 * the user asked for the clipboard's files and a guess would be worse.
 */
export async function runPasteFallback(
  kind: Exclude<PasteFallbackKind, null>,
  clues: PasteClues,
  sources: PasteFallbackSources,
): Promise<PasteFallbackOutcome> {
  let nativePaths: string[] = [];
  if (sources.readNativePaths) {
    try {
      const read = await sources.readNativePaths();
      // The reply is checked at run time despite its declared type: anything but an array counts
      // as no paths, and empty or non-string entries are removed.
      nativePaths = Array.isArray(read) ? read.filter((path) => typeof path === "string" && path !== "") : [];
    } catch {
      return { action: { do: "noop" }, images: [] };
    }
  }
  // A failed image read counts as zero images and the decision still follows, unlike a failed
  // native read, which ends the paste above.
  const images = shouldReadClipboardImages(kind, clues) ? await sources.readImages().catch(() => []) : [];
  const action = decidePasteFallback({
    nativePaths,
    asyncImageCount: images.length,
    plainText: clues.plainText,
    textUri: clues.textUri,
    hasNativeBridge: clues.hasNativeBridge,
  });
  // Images can be filled even when the action is "paths", so the action decides what is attached.
  return { action, images };
}
