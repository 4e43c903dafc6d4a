import type { ReactNode } from "react";
import { Button } from "../../ui/Button";
import { Dialog } from "../../ui/Dialog";
import { DialogHeader } from "../../ui/DialogHeader";
import { Spinner } from "../../ui/Spinner";

export interface ExtensionFormDialogProps {
  open: boolean;
  onClose(): void;
  title: string;
  description: string;
  /** Names the body's data attribute (`data-<marker>`), by which the form is found. */
  marker: string;
  size?: "md";
  wide?: boolean;
  cancelLabel: string;
  submitLabel: string;
  submitDisabled: boolean;
  /** Shows the spinner in the submit button while its request is on the way. */
  busy: boolean;
  onSubmit(): void;
  children: ReactNode;
}

/** The frame of an extension's form: head, the fields, and a foot of cancel and submit. */
export function ExtensionFormDialog({
  open,
  onClose,
  title,
  description,
  marker,
  size,
  wide,
  cancelLabel,
  submitLabel,
  submitDisabled,
  busy,
  onSubmit,
  children,
}: ExtensionFormDialogProps) {
  return (
    <Dialog open={open} onClose={onClose} ariaLabel={title} size={size} wide={wide}>
      <DialogHeader title={title} description={description} onClose={onClose} />
      <div className="ext-dialog-body" {...{ [`data-${marker}`]: "" }}>
        {children}
      </div>
      <div className="ext-dialog-foot">
        <Button tone="ghost" onClick={onClose}>
          {cancelLabel}
        </Button>
        <Button tone="primary" disabled={submitDisabled} onClick={onSubmit}>
          {busy ? <Spinner /> : null}
          {submitLabel}
        </Button>
      </div>
    </Dialog>
  );
}
