import type { ReactNode } from "react";
import type { Translator } from "../../i18n/translator";
import { Button } from "../../ui/Button";
import { Spinner } from "../../ui/Spinner";

export interface DialogActionsProps {
  t: Translator;
  /** The row's own layout class. */
  className: string;
  tone: "primary" | "danger";
  /** The request is under way: the confirming button waits and spins. */
  busy?: boolean;
  /** Cancel waits too while busy, where the request cannot be left half done. */
  cancelWaits?: boolean;
  /** Holds the confirming button back beyond the busy state, e.g. until a choice is made. */
  blocked?: boolean;
  onCancel(): void;
  onConfirm(): void;
  children: ReactNode;
}

/** Cancel and confirm at the foot of a phone dialog. */
export function DialogActions({
  t,
  className,
  tone,
  busy = false,
  cancelWaits = false,
  blocked = false,
  onCancel,
  onConfirm,
  children,
}: DialogActionsProps) {
  return (
    <div className={className}>
      <Button tone="ghost" disabled={cancelWaits && busy} onClick={onCancel}>
        {t("mobile.common.cancel")}
      </Button>
      <Button tone={tone} disabled={busy || blocked} onClick={onConfirm} leading={busy ? <Spinner /> : null}>
        {children}
      </Button>
    </div>
  );
}
