import { useMemo } from "react";
import { turnKey } from "../../models/turns/turn-kinds";
import type { TurnRecord } from "../../models/turns/turn-record";
import type { SessionTurnProps } from "./session-turn-props";

/** The turn body rates by value alone; the panel's handler wants the turn's key too. */
export function useRateForBody(turn: TurnRecord, onRate: SessionTurnProps["onRate"]) {
  const key = turnKey(turn);
  return useMemo(
    () => (onRate && key ? (value: string) => onRate(key, value === "down" ? "down" : "up") : undefined),
    [onRate, key],
  );
}
