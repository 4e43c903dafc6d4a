/*
 * Shows the first five rows and adds five more at each press of a button that tells how many are
 * still hidden.
 */
import { type ReactNode, useState } from "react";
import type { SessionRow } from "../../foundation/host-records";
import type { Translator } from "../../i18n/translator";
import { useRevealedRowFocus } from "./use-revealed-row-focus";

export interface PagedRowsProps {
  rows: readonly SessionRow[];
  renderRow(row: SessionRow): ReactNode;
  t: Translator;
}

const PAGE = 5;

export function PagedRows({ rows, renderRow, t }: PagedRowsProps) {
  const [shown, setShown] = useState(PAGE);
  // Twelve rows give 7, then 2, then -3, at which point the button goes away.
  const remaining = rows.length - shown;
  const markRevealed = useRevealedRowFocus();
  return (
    <>
      {rows.slice(0, shown).map(renderRow)}
      {remaining > 0 ? (
        <button
          type="button"
          className="wbsb-more"
          onClick={() => {
            // Passes the last row visible before the list grows, which is `rows[4]` on the first
            // press.
            markRevealed(rows[shown - 1]?.sessionKey);
            setShown((n) => n + PAGE);
          }}
        >
          + {t("hub.nMore").replace("{n}", String(remaining))}
        </button>
      ) : null}
    </>
  );
}
