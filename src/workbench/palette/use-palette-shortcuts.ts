import { type RefObject, useEffect } from "react";
import type { SessionRow } from "../../foundation/host-records";
import { runUiCommand } from "../../foundation/ui-commands";

export interface PaletteShortcutInputs {
  openRef: RefObject<boolean>;
  toggle: () => void;
  /** The whole scoped session list in session order, not only the nine listed. */
  sessionsRef: RefObject<readonly SessionRow[]>;
}

const DIGIT_CODE = /^Digit([1-9])$/;

/** ⌘K (or Ctrl+K) toggles the palette; with it closed, ⌘N opens a new chat and ⌘1…⌘9 the sessions in order. */
export function usePaletteShortcuts({ openRef, toggle, sessionsRef }: PaletteShortcutInputs): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (!(event.metaKey || event.ctrlKey) || event.altKey) return;
      const key = event.key.toLowerCase();
      if (key === "k" && !event.shiftKey) {
        event.preventDefault();
        toggle();
        return;
      }
      if (openRef.current) return;
      if (key === "n" && !event.shiftKey) {
        event.preventDefault();
        runUiCommand("pane.new");
        return;
      }
      const digit = DIGIT_CODE.exec(event.code);
      if (digit && event.metaKey && !event.shiftKey) {
        const row = sessionsRef.current[Number(digit[1]) - 1];
        if (!row) return;
        event.preventDefault();
        runUiCommand("pane.open", row.sessionKey);
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [openRef, toggle, sessionsRef]);
}
