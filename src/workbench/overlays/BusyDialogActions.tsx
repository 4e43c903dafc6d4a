import type { ReactNode } from "react";
import type { Translator } from "../../i18n/translator";
import { Button } from "../../ui/Button";
import { Spinner } from "../../ui/Spinner";

export interface BusyDialogActionsProps {
  t: Translator;
  busy: boolean;
  tone: "primary" | "danger";
  /** Holds the confirming button back beyond the busy state, e.g. until a choice is made. */
  blocked?: boolean;
  onCancel(): void;
  onConfirm(): void;
  children: ReactNode;
}

/** Cancel and confirm for a dialog whose request is in flight: both wait, and the confirming one spins. */
export function BusyDialogActions({
  t,
  busy,
  tone,
  blocked = false,
  onCancel,
  onConfirm,
  children,
}: BusyDialogActionsProps) {
  return (
    <div className="wbo-actions">
      <Button tone="secondary" size="sm" disabled={busy} onClick={onCancel}>
        {t("modal.cancel")}
      </Button>
      <Button
        tone={tone}
        size="sm"
        disabled={busy || blocked}
        onClick={onConfirm}
        leading={busy ? <Spinner /> : undefined}
      >
        {children}
      </Button>
    </div>
  );
}
