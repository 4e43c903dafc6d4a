import type { Translator } from "../../i18n/translator";
import { Dialog } from "../../ui/Dialog";
import { TextInput } from "../../ui/TextInput";
import { DialogActions } from "../root/DialogActions";

export interface AddWorkspaceDialogProps {
  t: Translator;
  open: boolean;
  path: string;
  adding: boolean;
  onPath: (path: string) => void;
  onClose: () => void;
  onConfirm: () => void;
}

// The folder is typed as a path on the host until the directory browser can be placed here.
export function AddWorkspaceDialog({
  t,
  open,
  path,
  adding,
  onPath,
  onClose,
  onConfirm,
}: AddWorkspaceDialogProps) {
  const chosen = path.trim() !== "";
  return (
    <Dialog open={open} onClose={onClose} ariaLabel={t("mobile.drawer.add")} size="md">
      <div className="md-dialog">
        <h2 className="md-dialog-title">{t("mobile.drawer.add")}</h2>
        <TextInput
          value={path}
          placeholder="/"
          aria-label={t("mobile.drawer.add")}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => onPath(event.currentTarget.value)}
          onKeyDown={(event) => {
            if (event.key === "Enter" && chosen && !adding) onConfirm();
          }}
        />
        <DialogActions
          t={t}
          className="md-dialog-actions"
          tone="primary"
          busy={adding}
          blocked={!chosen}
          onCancel={onClose}
          onConfirm={onConfirm}
        >
          {t("mobile.drawer.addConfirm")}
        </DialogActions>
      </div>
    </Dialog>
  );
}
