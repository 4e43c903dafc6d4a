/*
 * Asks for confirmation before a session is deleted and, where the host allows it, offers to
 * remove its worktree too. It holds no state of its own: the target, the checkbox and the progress
 * flag come in through state, and user actions go out through the callbacks.
 */
import type { Translator } from "../../i18n/translator";
import { Dialog } from "../../ui/Dialog";
import { DialogActions } from "../root/DialogActions";
import type { DeleteSessionState } from "./use-delete-session";

export interface DeleteSessionDialogProps {
  t: Translator;
  state: DeleteSessionState;
  onClose: () => void;
  /**
   * Carries no arguments, so the caller takes the target and the worktree choice from its own
   * state.
   */
  onConfirm: () => void;
  onRemoveWorktree: (remove: boolean) => void;
}

export function DeleteSessionDialog({
  t,
  state,
  onClose,
  onConfirm,
  onRemoveWorktree,
}: DeleteSessionDialogProps) {
  const { target, info, deleting } = state;
  // Null or undefined until info has arrived and permits the removal; the checkbox is then left
  // out.
  const worktreePath = info?.canDeleteWorktree ? info.worktreePath : null;
  // A null target means closed. The subject line falls back to the session key when the title is
  // missing or blank, so a title of spaces still leaves the session identifiable. The checkbox is
  // disabled while deleting.
  return (
    <Dialog
      open={target !== null}
      onClose={onClose}
      ariaLabel={t("mobile.drawer.deleteSessionTitle")}
      size="sm"
    >
      <div className="md-dialog" data-delete-session-dialog="">
        <h2 className="md-dialog-title">{t("mobile.drawer.deleteSessionTitle")}</h2>
        <p className="md-dialog-text">{t("mobile.drawer.deleteSessionDesc")}</p>
        <p className="md-dialog-subject">{target?.title?.trim() ? target.title : target?.sessionKey}</p>
        {worktreePath ? (
          <label className="md-check">
            <input
              type="checkbox"
              checked={state.removeWorktree}
              disabled={deleting}
              onChange={(event) => onRemoveWorktree(event.currentTarget.checked)}
            />
            <span>
              <span className="md-check-label">{t("mobile.drawer.deleteWorktree")}</span>
              <span className="md-dialog-hint">{t("mobile.drawer.deleteWorktreeHint")}</span>
              <span className="md-dialog-path">{worktreePath}</span>
            </span>
          </label>
        ) : null}
        <DialogActions
          t={t}
          className="md-dialog-actions"
          tone="danger"
          busy={deleting}
          cancelWaits
          onCancel={onClose}
          onConfirm={onConfirm}
        >
          {t("mobile.drawer.delete")}
        </DialogActions>
      </div>
    </Dialog>
  );
}
