import type { Translator } from "../../i18n/translator";
import { Button } from "../../ui/Button";
import { Dialog } from "../../ui/Dialog";
import { Spinner } from "../../ui/Spinner";
import { TextInput } from "../../ui/TextInput";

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
        <div className="md-dialog-actions">
          <Button variant="ghost" onClick={onClose}>
            {t("mobile.common.cancel")}
          </Button>
          <Button
            variant="primary"
            disabled={!chosen || adding}
            onClick={onConfirm}
            leading={adding ? <Spinner /> : null}
          >
            {t("mobile.drawer.addConfirm")}
          </Button>
        </div>
      </div>
    </Dialog>
  );
}
