import { useCallback, useEffect } from "react";
import { getPageTurns } from "../../../foundation/device-profile";
import { deferUntilIdle } from "../transcript/defer-until-idle";
import type { SessionPanelStore } from "./session-panel-store";

export interface TurnWindowInput {
  panel: SessionPanelStore;
  /** The scroll controller, which keeps the view in place when older turns come in. */
  scroll: { current: { capturePrependAnchor(): void; collapsibleLead(): number } | null };
  loading: boolean;
  visibleTurns: number;
  historyLength: number;
  rank: number;
}

/**
 * The window of history turns drawn: after a load it grows two turns per idle step up to a
 * page, older turns come in on demand, and it shrinks back to a page when the user returns to
 * the bottom of a long history.
 */
export function useTurnWindow(input: TurnWindowInput) {
  const { panel, scroll, loading, visibleTurns, historyLength, rank } = input;
  const pageTurns = getPageTurns();

  const revealOlder = useCallback(() => {
    scroll.current?.capturePrependAnchor();
    panel.dispatch({ type: "olderRevealed", pageTurns: getPageTurns() });
  }, [panel, scroll]);

  const collapseWindow = useCallback(() => {
    const page = getPageTurns();
    // A window of a page or less cannot shrink: no need to read the rows' layout for it.
    if (panel.getState().visibleTurns <= Math.max(page, 2)) return;
    const lead = scroll.current?.collapsibleLead() ?? 0;
    if (lead > 0) panel.dispatch({ type: "windowCollapsed", lead, pageTurns: page });
  }, [panel, scroll]);

  useEffect(() => {
    if (loading) return;
    const bound = Math.min(pageTurns, historyLength);
    if (visibleTurns >= bound) return;
    return deferUntilIdle(() => {
      scroll.current?.capturePrependAnchor();
      panel.dispatch({ type: "windowGrown", bound });
    }, rank);
  }, [loading, visibleTurns, historyLength, pageTurns, rank, panel, scroll]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the history's length changes
  useEffect(() => {
    if (historyLength > pageTurns) collapseWindow();
  }, [historyLength]);

  return { revealOlder, collapseWindow };
}
