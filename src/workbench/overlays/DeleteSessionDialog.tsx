/*
 * Asks for confirmation before a session is deleted and, where its info permits, offers to remove
 * its worktree as well. A non-null target opens the dialog; the checkbox and the buttons report to
 * the caller, which owns all the state.
 */
import type { SessionRow } from "../../foundation/host-records";
import type { Translator } from "../../i18n/translator";
import { Dialog } from "../../ui/Dialog";
import { DialogHeader } from "../../ui/DialogHeader";
import { BusyDialogActions } from "./BusyDialogActions";

export interface DeleteSessionDialogProps {
  target: SessionRow | null;
  /**
   * May be null while a target is set; the dialog then shows without the worktree choice.
   */
  info: { canDeleteWorktree?: boolean; worktreePath?: string } | null;
  /**
   * Controlled by the caller: a tick shows only once the new value comes back as a prop. onDelete
   * carries no argument, so the caller has to consult its own copy.
   */
  removeWorktree: boolean;
  busy: boolean;
  t: Translator;
  onRemoveWorktree(on: boolean): void;
  onCancel(): void;
  onDelete(): void;
}

export function DeleteSessionDialog(props: DeleteSessionDialogProps) {
  const { target, info, t, busy } = props;
  // Both the flag and a non-empty path are required. With canDeleteWorktree true and worktreePath
  // "/w/a" the checkbox appears beside /w/a; the same path without the flag gives null and hides
  // it.
  const worktreePath = info?.canDeleteWorktree === true && info.worktreePath ? info.worktreePath : null;
  return (
    <Dialog open={target !== null} onClose={props.onCancel} ariaLabel={t("session.deleteTitle")}>
      <div className="wbo-dialog" data-testid="delete-session-dialog">
        <DialogHeader title={t("session.deleteTitle")} onClose={props.onCancel} />
        <p className="wbo-hint wbo-hint--warn">{t("session.deleteHint")}</p>
        {target ? (
          <div className="wbo-box">
            <span className="wbo-mono">{target.agent ?? ""}</span> · <span>{target.title ?? ""}</span>
          </div>
        ) : null}
        {worktreePath ? (
          <label className="wbo-check">
            <input
              type="checkbox"
              checked={props.removeWorktree}
              onChange={(event) => props.onRemoveWorktree(event.target.checked)}
            />
            <span className="wbo-check-text">
              <span>{t("session.deleteWorktree")}</span>
              <span className="wbo-hint">{t("session.deleteWorktreeHint")}</span>
              <span className="wbo-mono">{worktreePath}</span>
            </span>
          </label>
        ) : null}
        <BusyDialogActions
          t={t}
          busy={busy}
          tone="danger"
          onCancel={props.onCancel}
          onConfirm={props.onDelete}
        >
          {t("modal.remove")}
        </BusyDialogActions>
      </div>
    </Dialog>
  );
}
