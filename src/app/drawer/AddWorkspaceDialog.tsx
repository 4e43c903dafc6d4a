/*
 * Shows a folder browser in a dialog and offers to add the folder it has selected. The path and
 * the adding flag belong to the caller: the browser reports a selection through onPath, and it
 * returns as the path prop. This component itself keeps just whether the browser calls the current
 * folder choosable.
 */
import { useState } from "react";
import { DirectoryBrowser } from "../../files/directory-browser/DirectoryBrowser";
import type { Translator } from "../../i18n/translator";
import type { PelochannelClient } from "../../link";
import { Dialog } from "../../ui/Dialog";
import { DialogActions } from "../root/DialogActions";

export interface AddWorkspaceDialogProps {
  t: Translator;
  open: boolean;
  client: Pick<PelochannelClient, "post" | "onFrame">;
  path: string;
  adding: boolean;
  onPath: (path: string) => void;
  onClose: () => void;
  onConfirm: () => void;
}

/** Picks a folder on the host by walking its folders; the folder on screen is the one added. */
export function AddWorkspaceDialog({
  t,
  open,
  client,
  path,
  adding,
  onPath,
  onClose,
  onConfirm,
}: AddWorkspaceDialogProps) {
  // Starts false, so confirming is blocked until the browser reports a folder that can be chosen.
  const [choosable, setChoosable] = useState(false);
  // Trimming serves this test alone; the path itself is left as the caller holds it.
  const chosen = path.trim() !== "" && choosable;
  // The browser is mounted only while the dialog is open, so closing discards its state and
  // reopening starts a new one.
  return (
    <Dialog open={open} onClose={onClose} ariaLabel={t("mobile.drawer.add")} size="md">
      <div className="md-dialog">
        <h2 className="md-dialog-title">{t("mobile.drawer.add")}</h2>
        {open ? (
          <DirectoryBrowser
            client={client}
            t={t}
            compact
            minHeight={220}
            maxHeight={320}
            onSelect={onPath}
            onChoosable={setChoosable}
          />
        ) : null}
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
