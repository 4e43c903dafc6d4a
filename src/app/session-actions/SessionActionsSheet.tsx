/*
 * Shows a bottom sheet of actions for one session: rename, export, share and delete. A non-null
 * row opens it, and the parent closes it by answering onClose with a null row. Renaming goes to
 * the host through the client's session and is reported to the parent, while deletion is merely
 * requested from the parent. Export and share run on the navigator published under the single
 * pane's key, and the progress kept under that key disables them while an export runs.
 */
import { useEffect, useRef, useState } from "react";
import { useStore } from "zustand";
import type { SessionRow } from "../../foundation/host-records";
import { useHostSession } from "../../host";
import type { Translator } from "../../i18n/translator";
import type { PelochannelClient } from "../../link";
import { transcriptNavigatorStore } from "../../session/conversation/navigator/transcript-navigator-store";
import { exportProgressStore } from "../../session/export/export-progress-store";
import { BottomSheet } from "../../ui/BottomSheet";
import { Button } from "../../ui/Button";
import { Spinner } from "../../ui/Spinner";
import { TextInput } from "../../ui/TextInput";
import "./session-actions.css";
import "../../ui/overlays.css";

/** The pane key of the phone's single-session view. */
export const SINGLE_PANE_KEY = "single";

export interface SessionActionsSheetProps {
  /** The session acted on; none keeps the sheet closed. */
  row: SessionRow | null;
  /** Whether it is the session shown in the single-session view. */
  isActive: boolean;
  onClose: () => void;
  onRenamed: (sessionKey: string, title: string) => void;
  onRequestDelete: (row: SessionRow) => void;
  t: Translator;
  client: PelochannelClient;
}

export function SessionActionsSheet({
  row,
  isActive,
  onClose,
  onRenamed,
  onRequestDelete,
  t,
  client,
}: SessionActionsSheetProps) {
  const session = useHostSession(client);
  const navigator = useStore(transcriptNavigatorStore, (state) => state.panes[SINGLE_PANE_KEY]);
  const progress = useStore(exportProgressStore, (state) => state.byPane[SINGLE_PANE_KEY]);
  // An export that has finished or failed keeps its progress entry without blocking a new one; any
  // other phase counts as running.
  const exporting = progress !== undefined && progress.phase !== "done" && progress.phase !== "error";

  const [renaming, setRenaming] = useState(false);
  const [name, setName] = useState(row?.title ?? "");
  const inputRef = useRef<HTMLInputElement>(null);

  // Every row that arrives starts on the menu with its own title to edit.
  const [shownRow, setShownRow] = useState<SessionRow | null>(row);
  // State is set during render on purpose: React renders again at once, before the old form
  // reaches the screen, which an effect would not prevent. Going from "Fix the build" to "Other"
  // thus never shows the first title in the second row's field. Rows are compared by reference, so
  // a new object for the same session also resets the sheet and drops a half-typed name.
  if (row !== shownRow) {
    setShownRow(row);
    setRenaming(false);
    setName(row?.title ?? "");
  }

  useEffect(() => {
    // The focus waits one frame after the form appears. Leaving rename mode or unmounting within
    // that frame cancels it.
    if (!renaming) return;
    const frame = requestAnimationFrame(() => inputRef.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [renaming]);

  const submit = () => {
    const title = name.trim();
    // Pressing Enter can submit the form without the Save button, so the blank check is repeated
    // here. A blank title leaves the form open and posts nothing.
    if (!row || title === "") return;
    // The parent is told at once with the same trimmed title, without waiting for the host to
    // answer.
    session.renameSession(row.sessionKey, title);
    onRenamed(row.sessionKey, title);
    onClose();
  };

  // A missing or blank title falls back to the session key, so the heading of an open sheet has
  // something to show.
  const title = row ? (row.title?.trim() ? row.title : row.sessionKey) : "";
  // Without a published navigator the two calls below would do nothing, so the buttons are
  // disabled instead.
  const exportDisabled = exporting || !navigator;
  const conversationActions: [label: string, run: () => void][] = [
    ["mobile.actions.export", () => navigator?.exportConversation()],
    ["mobile.actions.share", () => navigator?.shareConversation()],
  ];
  return (
    <BottomSheet open={row !== null} onClose={onClose} title={title}>
      <div className="sa-body" data-session-actions={row?.sessionKey ?? ""}>
        {renaming ? (
          <form
            className="sa-rename"
            onSubmit={(event) => {
              // Without this the browser would carry out its own form submission and reload the
              // page.
              event.preventDefault();
              submit();
            }}
          >
            <TextInput
              ref={inputRef}
              value={name}
              placeholder={t("mobile.actions.renamePlaceholder")}
              aria-label={t("mobile.actions.renamePlaceholder")}
              onChange={(event) => setName(event.currentTarget.value)}
            />
            <div className="sa-rename-actions">
              <Button variant="ghost" onClick={() => setRenaming(false)}>
                {t("mobile.common.cancel")}
              </Button>
              <Button variant="primary" type="submit" disabled={name.trim() === ""}>
                {t("mobile.common.save")}
              </Button>
            </div>
          </form>
        ) : (
          <div className="sa-menu">
            <button type="button" className="pk-menu-row sa-item" onClick={() => setRenaming(true)}>
              {t("mobile.actions.rename")}
            </button>
            {isActive ? (
              conversationActions.map(([label, run]) => (
                <button
                  key={label}
                  type="button"
                  className="pk-menu-row sa-item"
                  disabled={exportDisabled}
                  onClick={() => {
                    // The action is started before the sheet closes and isn't awaited, so a long
                    // export goes on after the sheet is gone.
                    run();
                    onClose();
                  }}
                >
                  <span>{t(label)}</span>
                  {exporting ? <Spinner /> : null}
                </button>
              ))
            ) : (
              <p className="sa-hint">{t("mobile.actions.exportHint")}</p>
            )}
            <button
              type="button"
              className="pk-menu-row sa-item sa-item--danger"
              onClick={() => {
                // The row is handed over before onClose, which is the parent's cue to clear it.
                // Nothing is deleted here.
                if (row) onRequestDelete(row);
                onClose();
              }}
            >
              {t("mobile.actions.delete")}
            </button>
          </div>
        )}
      </div>
    </BottomSheet>
  );
}
