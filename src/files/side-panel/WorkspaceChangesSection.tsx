import { useEffect, useRef } from "react";
import type { Translator } from "../../i18n/translator";
import { Spinner } from "../../ui/Spinner";
import { hasUnsavedEdits, useDirtyDocuments } from "../documents/dirty-documents";
import { useOpenDocument } from "../file-menu/open-document";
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
  const root = workdir.replace(/\/+$/, "");
  const git = useWorkspaceGit(workdir, true, {
    hasDirtyBuffer: (file) => gitChangePaths(file).some((path) => hasUnsavedEdits(`${root}/${path}`)),
  });
  const firstNonce = useRef(refreshNonce);
  const { refresh, refreshBranches } = git;
  useEffect(() => {
    if (refreshNonce === firstNonce.current) return;
    void refresh();
    void refreshBranches();
  }, [refreshNonce, refresh, refreshBranches]);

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
          onRun={(op) => void git.executeGitMutation(op)}
          onDismiss={git.clearGitFailure}
          t={t}
        />
      )}
      <GitChangesPanel
        scm={git.gitScm}
        selectedRel={selectedRel}
        mutate={git.gitMutate}
        onOpenDiff={(change) => {
          const name = change.path.slice(change.path.lastIndexOf("/") + 1);
          openDocument?.(
            {
              id: `diff:${root}/${change.path}`,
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
    </div>
  );
}
