import type { ReactNode } from "react";
import { Spinner } from "../../ui/Spinner";
import { SettingsRow } from "./SettingsRow";

/** A row that only tells something, dimmed, with a spinner before it while the answer is awaited. */
export function SettingsNoteRow({ waiting = false, children }: { waiting?: boolean; children: ReactNode }) {
  return (
    <SettingsRow>
      {waiting ? <Spinner className="mset-spin" /> : null}
      <span className="mset-row-text mset-dim">{children}</span>
    </SettingsRow>
  );
}
