/*
 * Renders one settings row for the state of the host's update and leads the user from an offer to
 * a confirmed upgrade. Wording, tone, spinner and action come from describeHostUpdate, and the row
 * maps them to markup. A check goes straight to onCheck, while an upgrade opens the confirm dialog
 * first and reaches onApply only from there.
 */
import { useState } from "react";
import type { Translator } from "../../i18n/translator";
import { Button } from "../../ui/Button";
import { joinClassNames } from "../../ui/class-names";
import { Spinner } from "../../ui/Spinner";
import { SettingsRow } from "../settings/SettingsRow";
import { HostUpdateConfirmDialog } from "./HostUpdateConfirmDialog";
import { describeHostUpdate, type HostUpdateStatus } from "./host-update-rules";

export interface HostUpdateRowProps {
  t: Translator;
  update: HostUpdateStatus | null;
  busy: boolean;
  applying: boolean;
  onCheck: () => void;
  onApply: () => void;
}

export function HostUpdateRow({ t, update, busy, applying, onCheck, onApply }: HostUpdateRowProps) {
  // Must stay above the early returns, since React needs the same hooks to run on every render.
  const [confirming, setConfirming] = useState(false);
  if (!update) return null;
  // Handled before describeHostUpdate, which has no case for this phase and would offer a check
  // through its default.
  if (update.phase === "unsupported") {
    return (
      <SettingsRow>
        <span className="mset-row-text mset-dim" data-host-update="unsupported">
          {update.unsupportedReason || t("mobile.hostUpdate.unsupported")}
        </span>
      </SettingsRow>
    );
  }
  const described = describeHostUpdate(update, t, applying);
  return (
    <>
      <SettingsRow>
        {described.spin ? <Spinner className="mset-spin" /> : null}
        <span
          className={joinClassNames("mset-row-text", described.tone === "warn" && "mset-warn")}
          data-host-update={update.phase}
        >
          {described.text}
        </span>
        {described.action === "apply" ? (
          <Button size="sm" variant="primary" disabled={busy} onClick={() => setConfirming(true)}>
            {t("mobile.hostUpdate.upgrade")}
          </Button>
        ) : described.action === "check" ? (
          <Button size="sm" variant="secondary" disabled={busy} onClick={onCheck}>
            {t("mobile.hostUpdate.checkNow")}
          </Button>
        ) : null}
      </SettingsRow>
      <HostUpdateConfirmDialog
        t={t}
        open={confirming}
        update={update}
        onClose={() => setConfirming(false)}
        onConfirm={() => {
          // The dialog leaves closing to its owner, so confirming has to do it here.
          setConfirming(false);
          onApply();
        }}
      />
    </>
  );
}
