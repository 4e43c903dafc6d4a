/*
 * Edits a session's title in a local draft and hands the trimmed text to the owner on Save or
 * Enter. The dialog is open while `target` is set, so the owner has to clear it in `onClose` for
 * the dialog to shut.
 */
import { useEffect, useRef, useState } from "react";
import type { SessionRow } from "../../foundation/host-records";
import type { Translator } from "../../i18n/translator";
import { Button } from "../../ui/Button";
import { Dialog } from "../../ui/Dialog";
import { DialogHeader } from "../../ui/DialogHeader";
import { TextInput } from "../../ui/TextInput";

export interface RenameSessionDialogProps {
  target: SessionRow | null;
  t: Translator;
  onClose(): void;
  /** A blank title asks the host for its automatic one. */
  onRename(sessionKey: string, title: string): void;
}

export function RenameSessionDialog({ target, t, onClose, onRename }: RenameSessionDialogProps) {
  const [value, setValue] = useState(target?.title ?? "");
  const field = useRef<HTMLInputElement | null>(null);
  // The initial state covers only the first render, so the draft is filled again for each new
  // target. This compares objects: a new object for the same session also resets the text, so the
  // owner should keep the same one while the user types.
  useEffect(() => {
    setValue(target?.title ?? "");
    // Focus waits for the next frame to give the dialog time to put its field on the page; the
    // optional call covers a field that is not there.
    if (target) requestAnimationFrame(() => field.current?.focus());
  }, [target]);
  const save = () => {
    if (!target) return;
    // Trimming makes a title of spaces blank, which counts as a request for the automatic title.
    onRename(target.sessionKey, value.trim());
    onClose();
  };
  return (
    <Dialog open={target !== null} onClose={onClose} ariaLabel={t("session.renameTitle")}>
      <div className="wbo-dialog" data-testid="rename-session-dialog">
        <DialogHeader
          title={t("session.renameTitle")}
          description={t("session.renamePlaceholder")}
          onClose={onClose}
        />
        <TextInput
          ref={field}
          value={value}
          aria-label={t("session.renameTitle")}
          onChange={(event) => setValue(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === "Enter") {
              event.preventDefault();
              save();
            }
          }}
        />
        <div className="wbo-actions">
          <Button tone="secondary" size="sm" onClick={onClose}>
            {t("modal.cancel")}
          </Button>
          <Button tone="primary" size="sm" onClick={save}>
            {t("modal.save")}
          </Button>
        </div>
      </div>
    </Dialog>
  );
}
