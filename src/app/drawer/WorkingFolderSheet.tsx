/*
 * A bottom sheet that lets the user choose the working folder from the host's workspaces and their
 * worktrees. Opening it requests the list through the host session; the answer lands in local
 * state, is flattened into rows by workingFolderEntries, and a tap passes the row's path to onPick
 * and then closes the sheet. The sheet does not store the choice: the pressed row follows from the
 * current prop.
 */
import { useEffect, useState } from "react";
import { FolderIcon } from "../../files/entry-icons";
import type { WorkspaceRecord } from "../../foundation/host-records";
import { useHostSession } from "../../host";
import type { Translator } from "../../i18n/translator";
import type { PelochannelClient } from "../../link";
import { samePath } from "../../session/models/session-lists/workspace-paths";
import { BottomSheet } from "../../ui/BottomSheet";
import { PresentationProvider } from "../../ui/Presentation";
import { MobileBranchGlyph } from "./MobileBranchGlyph";
import { workingFolderEntries } from "./working-folder-entries";
import "../../ui/overlays.css";

export interface WorkingFolderSheetProps {
  open: boolean;
  onClose: () => void;
  t: Translator;
  client: PelochannelClient;
  /** The working folder in use. */
  current: string | null;
  onPick: (path: string) => void;
}

export function WorkingFolderSheet({ open, onClose, t, client, current, onPick }: WorkingFolderSheetProps) {
  const session = useHostSession(client);
  // Null means no answer has arrived yet and shows the loading note, while an empty array shows
  // the empty note. An earlier list stays in place while a reopened sheet asks again.
  const [workspaces, setWorkspaces] = useState<WorkspaceRecord[] | null>(null);

  useEffect(() => {
    if (!open) return;
    // Each run of the effect has its own flag, so an answer that arrives after closing or after a
    // session change cannot overwrite newer state.
    let stale = false;
    session.listWorkspaces().then(
      (list) => {
        if (!stale) setWorkspaces(list as WorkspaceRecord[]);
      },
      () => {
        // A failed request ends as an empty list; leaving null would keep the loading note up.
        if (!stale) setWorkspaces([]);
      },
    );
    return () => {
      stale = true;
    };
  }, [open, session]);

  const entries = workspaces ? workingFolderEntries(workspaces) : [];
  return (
    <BottomSheet open={open} onClose={onClose} title={t("mobile.workspace.title")}>
      <PresentationProvider value="sheet">
        <div className="md-folders">
          {workspaces === null ? (
            <p className="md-group-note">{t("mobile.host.loading")}</p>
          ) : entries.length === 0 ? (
            <p className="md-group-note">{t("mobile.drawer.emptyWorkspaces")}</p>
          ) : (
            entries.map((entry) => (
              <button
                key={`${entry.worktree ? "t" : "w"}:${entry.path}`}
                type="button"
                className="pk-menu-row md-folder"
                data-workspace-choice={entry.path}
                data-worktree={entry.worktree ? "" : undefined}
                aria-pressed={samePath(entry.path, current)}
                onClick={() => {
                  onPick(entry.path);
                  onClose();
                }}
              >
                {entry.worktree ? <MobileBranchGlyph /> : <FolderIcon size={15} />}
                <span className="md-folder-text">
                  <span className="md-row-ellipsis">{entry.label}</span>
                  {entry.parent ? <span className="md-folder-parent">{entry.parent}</span> : null}
                </span>
              </button>
            ))
          )}
        </div>
      </PresentationProvider>
    </BottomSheet>
  );
}
