/*
 * Shows one text file as source, as a preview or as both side by side, with its save state and a
 * banner for changes on disk. `useFileDocument` supplies the state to draw and the `doc` object
 * that takes edits, saves and reloads; `state.text` feeds editor and preview alike, and typing
 * goes back through `doc.edit`. Effects report the save state to the owner. `active` decides
 * whether the code editor is mounted and whether the window listens for the save key.
 */
import { Suspense, useEffect, useRef } from "react";
import { isJsonLikeFile, isMarkdownFile } from "../../foundation/file-kinds";
import type { HostSession } from "../../host";
import { SessionMarkdown } from "../../session/content/markdown/SessionMarkdown";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import { Button } from "../../ui/Button";
import { Spinner } from "../../ui/Spinner";
import { JsonViewer } from "../JsonViewer";
import type { DocViewMode } from "./doc-view-modes";
import { LazyCodeEditorDoc } from "./lazy-code-editor";
import { CLEAN_SAVE_STATE, type DocSaveState, docReadErrorKey } from "./save-rules";
import { useFileDocument } from "./use-file-document";
import "./documents.css";

export interface DocEditorProps {
  path: string;
  fileName: string;
  scrollToLine?: number;
  /**
   * Also called with the clean state when the editor unmounts.
   */
  onSaveState?: (state: DocSaveState) => void;
  active?: boolean;
  mode?: DocViewMode;
  onJump?: (path: string, line: number) => void;
}

function isSaveKey(event: KeyboardEvent): boolean {
  // Lower-casing lets the key match with Shift or Caps Lock on. Alt is excluded because AltGr can
  // arrive as Ctrl+Alt on some keyboards, where it types a character.
  return (event.metaKey || event.ctrlKey) && !event.altKey && event.key.toLowerCase() === "s";
}

export function DocEditor({
  path,
  fileName,
  scrollToLine,
  onSaveState,
  active = true,
  mode = "edit",
  onJump,
}: DocEditorProps) {
  const { session, t } = useWorkbenchHost();
  const host = session as HostSession;
  const { doc, state } = useFileDocument(host, path);
  const reportTo = useRef(onSaveState);
  // Refreshed on each render so the effects below reach the newest callback without depending on
  // it. As a dependency, an inline callback would trigger a report on every render of the owner.
  reportTo.current = onSaveState;

  const failed = state.loadError !== null;
  // Compares text instead of recording that an edit happened: typing a letter and deleting it
  // again is clean. A failed load is never dirty, saving or in save error.
  const dirty = !failed && state.text !== state.saved;
  const saveError = failed ? null : state.saveError;
  const saving = !failed && state.saving;

  useEffect(() => {
    reportTo.current?.({ dirty, saving, error: saveError });
  }, [dirty, saving, saveError]);
  // The empty dependency list makes this run at unmount, so the owner does not keep a dirty or
  // error mark for an editor that is gone.
  useEffect(() => () => reportTo.current?.({ ...CLEAN_SAVE_STATE }), []);

  useEffect(() => {
    if (!doc) return;
    doc.setActive(active && !failed);
    // Runs before the effect repeats as well, so when `doc` changes the old document is
    // deactivated before the new one is activated.
    return () => doc.setActive(false);
  }, [doc, active, failed]);

  useEffect(() => {
    if (!doc || !active) return;
    const onKey = (event: KeyboardEvent) => {
      if (!isSaveKey(event)) return;
      // Keeps the browser from opening its own dialog for saving the page.
      event.preventDefault();
      void doc.save();
    };
    // Capture, so that every tile's shown document saves even when a focused editor handles the key.
    window.addEventListener("keydown", onKey, true);
    return () => window.removeEventListener("keydown", onKey, true);
  }, [doc, active]);

  let body: React.ReactNode;
  if (failed) {
    body = <div className="pk-doc-editor__note">{t(docReadErrorKey(state.loadError))}</div>;
  } else if (!state.loaded || !doc) {
    body = (
      <div className="pk-doc-editor__note">
        <Spinner />
      </div>
    );
  } else {
    const markdown = isMarkdownFile(fileName);
    // Markdown is tested first, so a file counts as one kind at most. A file of neither kind has
    // no preview.
    const json = !markdown && isJsonLikeFile(fileName);
    const previewable = markdown || json;
    // An inactive document gives up its code editor for an empty placeholder. The text is held in
    // `state`, not in the editor, and is passed in again as `value` when the editor returns.
    const source = active ? (
      <Suspense
        fallback={
          <div className="pk-doc-editor__note">
            <Spinner />
          </div>
        }
      >
        <LazyCodeEditorDoc
          path={path}
          value={state.text}
          dirty={dirty}
          {...(scrollToLine !== undefined ? { scrollToLine } : {})}
          session={host}
          onChange={(text) => doc.edit(text)}
          onSave={() => void doc.save()}
          {...(onJump ? { onJump } : {})}
          handleRef={(handle) => doc.attachEditor(handle)}
          keysHint={t("ide.editorKeysHint")}
        />
      </Suspense>
    ) : (
      <div className="pk-doc-editor__placeholder" />
    );
    const preview = json ? (
      <div className="pk-doc-editor__preview">
        <JsonViewer text={state.text} fileName={fileName} t={t} />
      </div>
    ) : (
      <div className="pk-doc-editor__preview">
        <div className="pk-doc-editor__md">
          <SessionMarkdown text={state.text} />
        </div>
      </div>
    );
    // A preview or split mode on a file without a preview falls through to the plain source.
    if (previewable && mode === "preview") body = preview;
    else if (previewable && mode === "split") {
      body = (
        <div className="pk-doc-editor__split">
          <div className="pk-doc-editor__source">{source}</div>
          {preview}
        </div>
      );
    } else body = <div className="pk-doc-editor__source">{source}</div>;
  }

  return (
    <div className="pk-doc-editor" data-testid="doc-editor">
      {state.diskChanged ? (
        <div className="pk-doc-editor__banner" role="status">
          <span className="pk-doc-editor__banner-text">{t("ide.diskChanged")}</span>
          <Button size="sm" onClick={() => void doc?.reload()}>
            {t("ide.reload")}
          </Button>
          <Button size="sm" tone="ghost" onClick={() => doc?.keepMine()}>
            {t("ide.keepMine")}
          </Button>
        </div>
      ) : null}
      <div className="pk-doc-editor__body">{body}</div>
    </div>
  );
}
