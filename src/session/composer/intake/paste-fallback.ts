/** What the composer gathers from a paste event before it picks a fallback. */
export interface PasteClues {
  filesHint: boolean;
  hasNativeBridge: boolean;
  plainText: string;
  /**
   * planPaste fills this with the URI list or, when there is none, the plain text, so a value here
   * need not be an address.
   */
  textUri: string;
  html: string;
  dataUrlCount: number;
}

export type PasteFallbackKind = "files-hint" | "empty-native" | null;

export type PasteFallbackAction =
  | { do: "paths"; paths: string[] }
  | { do: "images" }
  | { do: "text"; text: string }
  | { do: "toast" }
  | { do: "noop" };

export interface PasteFallbackInput {
  nativePaths: readonly string[];
  asyncImageCount: number;
  plainText: string;
  textUri: string;
  hasNativeBridge: boolean;
}

export function pasteFallbackKind(clues: PasteClues): PasteFallbackKind {
  const hasText = clues.plainText !== "" || clues.textUri !== "";
  // Without the native bridge, any text cancels the file hint and the platform can insert it; with
  // the bridge, the hint wins even over text.
  if (clues.filesHint && (clues.hasNativeBridge || !hasText)) return "files-hint";
  // textUri is not tested, so an address list alone does not rule out this kind.
  if (clues.hasNativeBridge && clues.plainText === "" && clues.html === "" && clues.dataUrlCount === 0) {
    return "empty-native";
  }
  return null;
}

export function shouldReadClipboardImages(kind: PasteFallbackKind, clues: PasteClues): boolean {
  return kind === "files-hint" && clues.plainText === "" && clues.textUri === "";
}

export function decidePasteFallback(input: PasteFallbackInput): PasteFallbackAction {
  // Order is precedence: two images beside one native path still give "paths". The list is copied
  // because the input is readonly.
  if (input.nativePaths.length > 0) return { do: "paths", paths: [...input.nativePaths] };
  if (input.asyncImageCount > 0) return { do: "images" };
  const text = input.plainText || input.textUri;
  if (text) return { do: "text", text };
  // Nothing was found, so only a surface with the bridge reports it.
  if (input.hasNativeBridge) return { do: "toast" };
  return { do: "noop" };
}
