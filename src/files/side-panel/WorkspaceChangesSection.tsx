/*
 * Shows one workspace's git state, with useWorkspaceGit holding the snapshot, the running
 * operation, the last failure and the rollback target. The toolbar, failure banner, change list
 * and rollback dialog only display that state and send their actions back to it. This component
 * adds the link to open documents: it reports unsaved edits to the hook and, after a rollback that
 * removed a file, closes that file's documents or asks first.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { Translator } from "../../i18n/translator";
import { Button } from "../../ui/Button";
import { Dialog } from "../../ui/Dialog";
import { Spinner } from "../../ui/Spinner";
import { hasUnsavedEdits, useDirtyDocuments } from "../documents/dirty-documents";
import {
  useCloseDocumentEverywhere,
  useOpenDocument,
  workspaceDocumentIds,
} from "../file-menu/open-document";
import { GitChangesPanel } from "../git/GitChangesPanel";
import { GitFailureBanner } from "../git/GitFailureBanner";
import { GitToolbar } from "../git/GitToolbar";
import { gitChangePaths } from "../git/git-snapshot";
import { RollbackConfirmDialog } from "../git/RollbackConfirmDialog";
import { useWorkspaceGit } from "../git/use-workspace-git";

export interface WorkspaceChangesSectionProps {
  workdir: string;
  refreshNonce: number;
  selectedRel: string | null;
  t: Translator;
}

/** The source-control view of one workspace. */
export function WorkspaceChangesSection({
  workdir,
  refreshNonce,
  selectedRel,
  t,
}: WorkspaceChangesSectionProps) {
  useDirtyDocuments();
  const openDocument = useOpenDocument();
  const closeEverywhere = useCloseDocumentEverywhere();
  // Trailing slashes go so that joined paths have a single separator: "/w/app/" and "src/a.ts"
  // give "/w/app/src/a.ts", the form in which unsaved edits are looked up.
  const root = workdir.replace(/\/+$/, "");
  // Documents of a file the restore deleted, held while the user is asked about their edits.
  const [closeAsked, setCloseAsked] = useState<string[] | null>(null);
  const git = useWorkspaceGit(workdir, true, {
    // One change can cover several paths, and unsaved edits on one of them are enough to count.
    hasDirtyBuffer: (file) => gitChangePaths(file).some((path) => hasUnsavedEdits(`${root}/${path}`)),
    onRolledBack: (_file, paths, removed) => {
      // A file that is still on disk after the rollback keeps its documents open.
      if (!removed || !closeEverywhere) return;
      // A deleted file left open would be written back by its next save.
      const ids = paths.flatMap((path) => workspaceDocumentIds(root, path));
      // Unsaved edits on a single path hold back the closing of the whole set, so nothing is
      // closed until the user has answered.
      if (paths.some((path) => hasUnsavedEdits(`${root}/${path}`))) setCloseAsked(ids);
      else for (const id of ids) closeEverywhere(id);
    },
  });
  const closeAskedNow = useCallback(() => {
    if (closeAsked && closeEverywhere) for (const id of closeAsked) closeEverywhere(id);
    setCloseAsked(null);
  }, [closeAsked, closeEverywhere]);
  // Cancelling only forgets the held ids. The documents stay open with their edits.
  const keepAsked = useCallback(() => setCloseAsked(null), []);
  // Remembers the counter from mount, so mounting doesn't count as a refresh. A section mounted at
  // 3 does nothing here until the counter reaches 4, then rereads both the status and the
  // branches.
  const firstNonce = useRef(refreshNonce);
  const { refresh, refreshBranches } = git;
  useEffect(() => {
    if (refreshNonce === firstNonce.current) return;
    void refresh();
    void refreshBranches();
  }, [refreshNonce, refresh, refreshBranches]);

  // Having no snapshot yet is told apart from not being a repository, so the "not a repo" message
  // appears only once there is an answer.
  if (!git.snapshot) {
    return (
      <div className="sp-state">
        <Spinner />
      </div>
    );
  }
  if (!git.isRepo) return <div className="sp-state">{t("ide.notARepo")}</div>;
  return (
    <div className="sp-changes">
      {git.gitStatus && (
        <GitToolbar
          status={git.gitStatus}
          fetch={git.snapshot.fetch}
          branchOptions={git.branchOptions}
          currentBranch={git.currentBranch}
          busy={git.gitBusy}
          refreshing={git.refreshing}
          onSwitchBranch={(branch) =>
            void git.executeGitMutation("switchBranch", undefined, undefined, branch)
          }
          onPull={() => void git.executeGitMutation("pull")}
          onPush={() => void git.executeGitMutation("push")}
          t={t}
        />
      )}
      {git.gitFailure && (
        <GitFailureBanner
          failure={git.gitFailure}
          busy={git.gitBusy !== null}
          onRun={(op) => void git.runGitRemedy(op)}
          onDismiss={git.clearGitFailure}
          t={t}
        />
      )}
      <GitChangesPanel
        scm={git.gitScm}
        selectedRel={selectedRel}
        mutate={git.gitMutate}
        onOpenDiff={(change) => {
          // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole
          // path: "src/a.ts" gives "a.ts", and "a.ts" stays as it is. The id below comes from
          // workspaceDocumentIds, the same source the closing after a rollback uses, so that
          // closing can find this diff.
          const name = change.path.slice(change.path.lastIndexOf("/") + 1);
          openDocument?.(
            {
              id: workspaceDocumentIds(root, change.path)[1] ?? `diff:${root}:${change.path}`,
              kind: "diff",
              path: `${root}/${change.path}`,
              rel: change.path,
              fileName: name,
            },
            { workdir },
          );
        }}
        onRollback={git.requestRollback}
        t={t}
      />
      <RollbackConfirmDialog
        target={git.rollbackTarget}
        busy={git.gitBusy === "rollback"}
        onConfirm={() => void git.confirmRollback()}
        onCancel={git.cancelRollback}
        t={t}
      />
      <Dialog open={closeAsked !== null} onClose={keepAsked} ariaLabel={t("ide.confirmCloseDirty")} size="sm">
        <div className="sp-close-dirty" data-close-dirty="">
          <p className="sp-close-dirty-text">{t("ide.confirmCloseDirty")}</p>
          <div className="sp-close-dirty-actions">
            <Button tone="ghost" onClick={keepAsked}>
              {t("modal.cancel")}
            </Button>
            <Button tone="danger" onClick={closeAskedNow}>
              {t("ide.closeAnyway")}
            </Button>
          </div>
        </div>
      </Dialog>
    </div>
  );
}
