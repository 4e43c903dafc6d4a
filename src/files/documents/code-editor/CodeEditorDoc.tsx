/*
 * Mounts a Monaco editor for one path and connects it to the tile around it. The library loads
 * asynchronously, so one effect builds everything on its arrival: theme, code intelligence, the
 * shared text model, the editor, its listeners and the handle given to the parent. An edit updates
 * the unsaved text and the content generation before it reaches the parent. A new path or unmount
 * stores the view, disposes the editor and releases the model; the smaller effects pass later prop
 * changes to the live editor.
 */
import { useEffect, useId, useRef, useState } from "react";
import { uiCommandRefusal } from "../../../foundation/ui-commands";
import { useUiCommand } from "../../../foundation/use-ui-command";
import type { HostSession } from "../../../host";
import { Spinner } from "../../../ui/Spinner";
import type { EditorHandle } from "../file-document";
import { registerCodeIntelProviders, setCurrentCodeIntel } from "./code-intel";
import { followCodeIntelPointer } from "./code-intel-pointer";
import {
  acquireEditorModel,
  bumpContentGeneration,
  releaseEditorModel,
  unsavedTexts,
  viewStates,
} from "./editor-models";
import { EDITOR_THEME_ID, followPageTheme } from "./editor-theme";
import { loadCodeEditor } from "./load-code-editor";
import type { MonacoApi, MonacoEditor } from "./monaco-api";
import {
  DOC_ACTION_REFUSAL,
  DOC_REVEAL_REFUSAL,
  EDITOR_LOAD_FAILED_TEXT,
  parseRevealValue,
} from "./reveal-value";
import "./code-editor.css";

export { loadCodeEditor } from "./load-code-editor";
export { wrapSignature } from "./wrap-signature";

export interface CodeEditorDocProps {
  path: string;
  /**
   * Seeds the model when the editor is built; later changes to it are not written into the editor
   * here, for which the parent has the handle's setValue.
   */
  value: string;
  dirty: boolean;
  readOnly?: boolean;
  scrollToLine?: number;
  session: HostSession;
  onChange: (text: string) => void;
  onSave: () => void;
  onJump?: (path: string, line: number) => void;
  handleRef?: (handle: EditorHandle | null) => void;
  /** How Tab behaves and how to make it move the focus, given to the editor's input as its description. */
  keysHint?: string;
}

type LoadState = "loading" | "ready" | "failed";

function revealAt(editor: MonacoEditor, line: number, column: number, focus: boolean): void {
  editor.revealLineInCenter(line);
  editor.setPosition({ lineNumber: line, column });
  if (focus) editor.focus();
}

export function CodeEditorDoc(props: CodeEditorDocProps) {
  const { path, value, dirty, readOnly = false, scrollToLine } = props;
  const host = useRef<HTMLDivElement>(null);
  const editorRef = useRef<MonacoEditor | null>(null);
  // Refreshed on every render, so listeners created once with the editor call the newest
  // callbacks. Without it, each new callback would need the editor to be rebuilt or would be
  // ignored.
  const latest = useRef(props);
  latest.current = props;
  const [load, setLoad] = useState<LoadState>("loading");
  const keysHintId = useId();

  useEffect(() => {
    // Loading cannot be cancelled, so this flag tells a late result that its effect has already
    // been cleaned up.
    let gone = false;
    let api: MonacoApi | null = null;
    let editor: MonacoEditor | null = null;
    let stopTheme: (() => void) | null = null;
    const disposables: { dispose: () => void }[] = [];
    setLoad("loading");
    loadCodeEditor().then(
      (loaded) => {
        // Leaving here keeps api null, so the cleanup does not release a model that was never
        // acquired.
        if (gone || !host.current) return;
        api = loaded;
        const current = latest.current;
        setCurrentCodeIntel(current.session, current.onJump ?? null);
        registerCodeIntelProviders(loaded);
        stopTheme = followPageTheme(loaded);
        // Sent straight to the session, past the answer cache, because nobody waits for the
        // result; a failure is swallowed and the editor opens all the same.
        void current.session.codeIntel("warm", path, 1, 1).catch(() => undefined);
        // Raises the use count of the path, which the cleanup lowers again; the two calls must
        // stay paired or the model is dropped too early or kept forever.
        const model = acquireEditorModel(loaded, path, current.value);
        editor = loaded.editor.create(host.current, {
          model,
          theme: EDITOR_THEME_ID,
          automaticLayout: true,
          minimap: { enabled: false },
          overviewRulerLanes: 0,
          hideCursorInOverviewRuler: true,
          scrollBeyondLastLine: false,
          smoothScrolling: true,
          renderLineHighlight: "none",
          occurrencesHighlight: "singleFile",
          fontFamily:
            getComputedStyle(document.documentElement).getPropertyValue("--font-mono").trim() || "monospace",
          fontSize: 12,
          lineHeight: 19,
          letterSpacing: 0,
          tabSize: 2,
          cursorBlinking: "smooth",
          padding: { top: 8, bottom: 8 },
          stickyScroll: { enabled: true },
          quickSuggestions: false,
          suggestOnTriggerCharacters: false,
          wordBasedSuggestions: "off",
          parameterHints: { enabled: false },
          contextmenu: true,
          readOnly: current.readOnly ?? false,
          scrollbar: { verticalScrollbarSize: 10, horizontalScrollbarSize: 10, useShadows: false },
        });
        // Tab indents here; the editor's own Ctrl+M makes it move the focus, which the description tells.
        host.current
          .querySelector(".native-edit-context, textarea")
          ?.setAttribute("aria-describedby", keysHintId);
        // Comes before the reveal further down, so a requested line wins over the stored scroll
        // position.
        const saved = viewStates.get(path);
        if (saved) editor.restoreViewState(saved);
        editorRef.current = editor;
        const shown = editor;
        disposables.push(
          shown.onDidChangeModelContent(() => {
            const text = shown.getValue();
            // Stored before the parent hears of the edit, so a code intelligence request made
            // before the next render already carries the new text.
            unsavedTexts.set(path, text);
            bumpContentGeneration(path);
            latest.current.onChange(text);
          }),
          shown.addAction({
            id: "pelorin.save",
            label: "Save",
            keybindings: [loaded.KeyMod.CtrlCmd | loaded.KeyCode.KeyS],
            run: () => latest.current.onSave(),
          }),
          followCodeIntelPointer(loaded, shown),
          shown.onDidFocusEditorText(() =>
            setCurrentCodeIntel(latest.current.session, latest.current.onJump ?? null),
          ),
        );
        setLoad("ready");
        // Handed over once the editor exists, and taken back with null in the cleanup, so the
        // parent does not keep a handle to a disposed editor.
        latest.current.handleRef?.({
          getValue: () => shown.getValue(),
          setValue: (text) => {
            const target = shown.getModel();
            // Equal text must not count as an edit, which would raise the content generation and
            // call onChange for nothing.
            if (!target || target.getValue() === text) return;
            // Replaces the full range as an edit and not through the model's setValue, which would
            // clear the undo history. The undo stop after it keeps later typing a separate undo
            // step.
            shown.executeEdits("pelorin", [{ range: target.getFullModelRange(), text }]);
            shown.pushUndoStop();
          },
          revealLine: (line) => revealAt(shown, line, 1, true),
        });
        // The effect on scrollToLine has already run by now and found no editor, so the first
        // reveal happens here, without taking the focus.
        const line = latest.current.scrollToLine;
        if (line !== undefined) revealAt(shown, line, 1, false);
      },
      () => {
        if (!gone) setLoad("failed");
      },
    );
    return () => {
      gone = true;
      editorRef.current = null;
      for (const disposable of disposables) disposable.dispose();
      if (editor) {
        // Has to be read before the editor is disposed; reopening the path restores it.
        const view = editor.saveViewState();
        if (view) viewStates.set(path, view);
        editor.dispose();
      }
      stopTheme?.();
      if (api) {
        releaseEditorModel(api, path);
        latest.current.handleRef?.(null);
      }
    };
  }, [path, keysHintId]);

  // Runs when the number changes, so asking for the same line twice in a row moves nothing; the
  // handle's revealLine does so each time.
  useEffect(() => {
    const editor = editorRef.current;
    if (editor && scrollToLine !== undefined) revealAt(editor, scrollToLine, 1, false);
  }, [scrollToLine]);

  useEffect(() => {
    editorRef.current?.updateOptions({ readOnly });
  }, [readOnly]);

  // Keeps the map in step with the dirty flag. While dirty it holds the editor's text, or the
  // value prop if the editor is not built yet; once clean the entry goes, and the shared model may
  // again be overwritten by the text given on the next acquire.
  useEffect(() => {
    if (dirty) unsavedTexts.set(path, editorRef.current?.getValue() ?? value);
    else unsavedTexts.delete(path);
  }, [path, dirty, value]);

  useUiCommand(
    "doc.reveal",
    "Reveal a line (line[:col]) in the focused document editor",
    (raw) => {
      const editor = editorRef.current;
      const target = parseRevealValue(raw);
      if (!editor || !target) return uiCommandRefusal(DOC_REVEAL_REFUSAL);
      revealAt(editor, target.line, target.column, true);
      return { text: `line ${target.line}:${target.column}` };
    },
    "line[:col]",
  );
  useUiCommand(
    "doc.action",
    "Run an editor action by id (e.g. editor.action.goToReferences)",
    (raw) => {
      const editor = editorRef.current;
      const id = raw?.trim() ?? "";
      if (!editor || id === "") return uiCommandRefusal(DOC_ACTION_REFUSAL);
      // Monaco's trigger returns nothing, so the reply repeats the id that was sent and does not
      // tell what the action did.
      editor.trigger("ui-cli", id, null);
      return { text: id };
    },
    "actionId",
  );

  return (
    <div className="pk-code-editor" data-testid="doc-code-editor">
      <div ref={host} className="pk-code-editor__host" hidden={load === "failed"} />
      {props.keysHint ? (
        <p id={keysHintId} hidden>
          {props.keysHint}
        </p>
      ) : null}
      {load === "loading" ? (
        <div className="pk-code-editor__note">
          <Spinner />
        </div>
      ) : null}
      {load === "failed" ? <div className="pk-code-editor__note">{EDITOR_LOAD_FAILED_TEXT}</div> : null}
    </div>
  );
}
