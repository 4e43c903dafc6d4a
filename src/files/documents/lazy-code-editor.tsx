import { type ComponentType, lazy } from "react";
import type { CodeEditorDocProps } from "./code-editor/CodeEditorDoc";
import { EDITOR_LOAD_FAILED_TEXT } from "./code-editor/reveal-value";

function EditorLoadFailed() {
  return <div className="pk-doc-editor__note">{EDITOR_LOAD_FAILED_TEXT}</div>;
}

/** The editor's module, and with it the editor package, is fetched when a document is first shown. */
export const LazyCodeEditorDoc = lazy(() =>
  import("./code-editor/CodeEditorDoc").then(
    (module) => ({ default: module.CodeEditorDoc }),
    () => ({ default: EditorLoadFailed as ComponentType<CodeEditorDocProps> }),
  ),
);
