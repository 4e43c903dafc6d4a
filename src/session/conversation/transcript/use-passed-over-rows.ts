import { useCallback, useEffect, useRef, useState } from "react";
import { type PassedOverRows, passedOverRows } from "./passed-over-rows";

/** Passed-over rows given their stand-ins per task, after the jump's own task. */
const ROWS_PER_TASK = 150;

export interface PassedOverState extends PassedOverRows {
  /** The rows before this one have their stand-ins; one block stands in for the rest. */
  drawnTo: number;
}

/**
 * The rows a jump far back passes over. The jump's task draws its target, stand-ins for the rows
 * around it, and a single block standing in for all the rows it passed over; later tasks give those rows their
 * own stand-ins (of the guessed height, so the block's height moves to them and nothing on
 * screen moves), a few dozen a task, nearest the target first. A row that comes near the view
 * is then drawn as any row is.
 */
export function usePassedOverRows() {
  // Read by the render that grows the window for the jump, whatever else asks for that render.
  const rows = useRef<PassedOverRows | null>(null);
  const [drawn, setDrawn] = useState(0);
  const [, setJumps] = useState(0);

  const mark = useCallback((scroller: HTMLElement | null, total: number, shown: number, around: number) => {
    rows.current = passedOverRows(scroller, total, shown, around);
    setDrawn(0);
    setJumps((count) => count + 1);
    return rows.current;
  }, []);

  const current = rows.current;
  useEffect(() => {
    if (!current) return;
    if (current.from + drawn >= current.to) {
      rows.current = null;
      return;
    }
    const timer = setTimeout(() => setDrawn((count) => count + ROWS_PER_TASK), 0);
    return () => clearTimeout(timer);
  }, [current, drawn]);

  const state: PassedOverState | null = current ? { ...current, drawnTo: current.from + drawn } : null;
  return { mark, passed: state };
}
