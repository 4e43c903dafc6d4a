/*
 * Lets the user browse folders through the client and confirm one as a workspace. The chosen path,
 * the name and the busy flag belong to the caller and arrive as props; the only state kept here is
 * whether the browser reports its folder as choosable. Confirming passes no arguments, so the
 * caller adds the path and name it holds at that moment.
 */
import { useState } from "react";
import { DirectoryBrowser } from "../../files/directory-browser/DirectoryBrowser";
import type { Translator } from "../../i18n/translator";
import type { PelochannelClient } from "../../link";
import { Dialog } from "../../ui/Dialog";
import { DialogHeader } from "../../ui/DialogHeader";
import { TextInput } from "../../ui/TextInput";
import { BusyDialogActions } from "./BusyDialogActions";

export interface AddWorkspaceDialogProps {
  open: boolean;
  t: Translator;
  client: PelochannelClient;
  /**
   * Folder the browser starts in; an empty string is passed on as undefined.
   */
  workspace: string;
  busy: boolean;
  name: string;
  /**
   * Add stays disabled while this is empty, even if the browser reports a choosable folder.
   */
  selectedPath: string;
  onName(name: string): void;
  onSelect(path: string): void;
  onClose(): void;
  onAdd(): void;
}

/** Picks a folder on the host to add as a workspace, with an optional name. */
export function AddWorkspaceDialog(props: AddWorkspaceDialogProps) {
  const { open, t, busy } = props;
  // Add takes the chosen folder only while that folder is the one on screen.
  const [choosable, setChoosable] = useState(false);
  // Guards the dialog's own dismissal and the header's close control while a request runs. Cancel
  // gets props.onClose directly, because BusyDialogActions already disables that button when busy.
  const close = () => {
    if (!busy) props.onClose();
  };
  return (
    <Dialog open={open} onClose={close} ariaLabel={t("hub.addWorkspace")} size="md" fitted>
      <div className="wbo-dialog" data-testid="add-workspace-dialog">
        <DialogHeader title={t("hub.addWorkspace")} onClose={close} />
        <div className="wbo-dialog-body wbo-browser">
          {open ? (
            <DirectoryBrowser
              client={props.client}
              t={t}
              initialPath={props.workspace || undefined}
              fill
              onSelect={props.onSelect}
              onChoosable={setChoosable}
            />
          ) : null}
        </div>
        <div className="wbo-field">
          <span className="wbo-field-label">{t("hub.workspaceName")}</span>
          <TextInput
            size="sm"
            value={props.name}
            placeholder={t("hub.workspaceName")}
            disabled={busy}
            onChange={(event) => props.onName(event.target.value)}
            aria-label={t("hub.workspaceName")}
          />
        </div>
        <BusyDialogActions
          t={t}
          busy={busy}
          tone="primary"
          blocked={!props.selectedPath || !choosable}
          onCancel={props.onClose}
          onConfirm={props.onAdd}
        >
          {t("hub.add")}
        </BusyDialogActions>
      </div>
    </Dialog>
  );
}
