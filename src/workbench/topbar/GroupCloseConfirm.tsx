/*
 * Asks in a modal dialog whether a pane group should be closed, and reports the answer through two
 * callbacks. It shows while a target is given, so the parent must clear the target to close it.
 * While open, one listener on the document handles Escape, Enter and Tab, and focus returns to
 * where it was once the dialog goes.
 */
import { useEffect, useRef } from "react";
import type { Translator } from "../../i18n/translator";
import type { WorkbenchGroup } from "../layout/pane-groups";
import { giveFocusBack } from "../overlays/give-focus-back";
import { groupActivity, groupSummaryText, type RowLookup } from "./group-activity";

export interface GroupCloseTarget {
  group: WorkbenchGroup;
  name: string;
}

export interface GroupCloseConfirmProps {
  target: GroupCloseTarget | null;
  t: Translator;
  rowOf: RowLookup;
  onCancel(): void;
  onConfirm(): void;
}

/** Says what a group holds before its view is closed; its sessions keep running. */
export function GroupCloseConfirm({ target, t, rowOf, onCancel, onConfirm }: GroupCloseConfirmProps) {
  const confirmButton = useRef<HTMLButtonElement | null>(null);
  const card = useRef<HTMLDivElement | null>(null);
  // The effect below depends on open alone, so its listener outlives many renders. Reading the
  // callbacks through this ref gives it the newest ones without moving focus again.
  const latest = useRef({ onCancel, onConfirm });
  latest.current = { onCancel, onConfirm };
  const open = target !== null;
  useEffect(() => {
    if (!open) return;
    // Must be read before the next line moves the focus, or the opener would be lost.
    const opener = document.activeElement;
    confirmButton.current?.focus();
    const key = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        event.preventDefault();
        latest.current.onCancel();
      } else if (event.key === "Enter") {
        // Stops the focused button's own click, so Enter confirms once, and does so even while
        // Cancel has the focus.
        event.preventDefault();
        latest.current.onConfirm();
      } else if (event.key === "Tab") {
        // a modal question: Tab goes between its two answers and never to the page behind
        event.preventDefault();
        const buttons = Array.from(card.current?.querySelectorAll<HTMLElement>("button") ?? []);
        const at = buttons.indexOf(document.activeElement as HTMLElement);
        const step = event.shiftKey ? -1 : 1;
        // Adding the length keeps the index from going negative: Shift+Tab on the first of two
        // buttons gives (0 - 1 + 2) % 2 = 1. With focus outside the card, at is -1 and both
        // directions land on button 0.
        buttons[(at + step + buttons.length) % buttons.length]?.focus();
      }
    };
    document.addEventListener("keydown", key);
    return () => {
      document.removeEventListener("keydown", key);
      giveFocusBack(opener);
    };
  }, [open]);
  // Comes after the hooks, which React needs to run in the same order on every render.
  if (!target) return null;
  const summary = groupSummaryText(groupActivity(target.group.tree, rowOf), t);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: Escape and Enter are handled on the document while open
    <div className="wbg-backdrop" onClick={onCancel}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: only keeps a press inside the card from cancelling */}
      <div
        ref={card}
        className="wbg-confirm"
        role="dialog"
        aria-modal="true"
        aria-labelledby="wbg-confirm-title"
        data-testid="group-close-confirm"
        onClick={(event) => event.stopPropagation()}
      >
        <h2 id="wbg-confirm-title" className="wbg-confirm-title">
          {t("group.closeConfirmTitle").replace("{name}", target.name)}
        </h2>
        <p className="wbg-confirm-summary">{summary}</p>
        <p className="wbg-confirm-body">{t("group.closeConfirmBody")}</p>
        <div className="wbg-confirm-actions">
          <button type="button" className="wbg-btn" onClick={onCancel}>
            {t("modal.cancel")}
          </button>
          <button type="button" className="wbg-btn wbg-btn--accent" ref={confirmButton} onClick={onConfirm}>
            {t("group.close")}
          </button>
        </div>
      </div>
    </div>
  );
}
