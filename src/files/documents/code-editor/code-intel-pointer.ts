import type * as Monaco from "monaco-editor";
import { queryCodeIntel } from "./code-intel";
import type { MonacoApi, MonacoEditor } from "./monaco-api";

/** How long the pointer must rest before the symbol under it is underlined. */
export const HOVER_UNDERLINE_DELAY_MS = 220;

/**
 * Underlines the symbol under a resting pointer the way the editor marks a go-to-definition link,
 * and turns a Cmd/Ctrl press on a symbol whose answer is a list of references into the references
 * view. Returns what to dispose when the editor goes.
 */
export function followCodeIntelPointer(api: MonacoApi, editor: MonacoEditor): { dispose: () => void } {
  const underline = editor.createDecorationsCollection();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let moveSerial = 0;

  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    moveSerial++;
    underline.clear();
  };

  const onTextPosition = (event: Monaco.editor.IEditorMouseEvent): Monaco.Position | null =>
    event.target.type === api.editor.MouseTargetType.CONTENT_TEXT ? event.target.position : null;

  const subscriptions = [
    editor.onMouseMove((event) => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      const serial = ++moveSerial;
      const position = onTextPosition(event);
      const model = editor.getModel();
      if (!position || !model) {
        underline.clear();
        return;
      }
      timer = setTimeout(() => {
        timer = null;
        void queryCodeIntel("hover", model.uri.path, position.lineNumber, position.column).then((answer) => {
          // Only the answer to the latest pointer move over the same model counts.
          if (serial !== moveSerial || editor.getModel() !== model) return;
          const span = answer?.span;
          if (!span || answer?.resolved === "none") {
            underline.clear();
            return;
          }
          underline.set([
            {
              range: new api.Range(span.line, span.col, span.endLine, span.endCol),
              options: {
                inlineClassName: "goto-definition-link",
                stickiness: api.editor.TrackedRangeStickiness.NeverGrowsWhenTypingAtEdges,
              },
            },
          ]);
        });
      }, HOVER_UNDERLINE_DELAY_MS);
    }),
    editor.onMouseLeave(clear),
    editor.onDidChangeModelContent(() => underline.clear()),
    editor.onMouseDown((event) => {
      const browserEvent = event.event;
      if (!(browserEvent.metaKey || browserEvent.ctrlKey)) return;
      const position = onTextPosition(event);
      const model = editor.getModel();
      if (!position || !model) return;
      void queryCodeIntel("navigate", model.uri.path, position.lineNumber, position.column).then((answer) => {
        const targets = Array.isArray(answer?.targets) ? answer.targets : [];
        if (answer?.resolved !== "references" || targets.length === 0) return;
        editor.setPosition(position);
        editor.trigger("pelorin", "editor.action.goToReferences", null);
      });
    }),
  ];

  return {
    dispose: () => {
      clear();
      for (const subscription of subscriptions) subscription.dispose();
    },
  };
}
