/*
 * Holds the up and down ratings of one session's turns in React state, stored together with the
 * session key they belong to. A push from the host or an adopted record replaces the whole map,
 * while a press changes a copy of it at once and then sends the result to the host. State kept
 * under another key counts as empty.
 */
import { useCallback, useEffect, useState } from "react";
import type { HostSession } from "../../../host";
import { type TurnRating, toggleRating } from "../turn-body/helpers/toggle-rating";

export type TurnRatings = ReadonlyMap<string, TurnRating>;

export type RatingsSession = Pick<HostSession, "onTurnFeedback" | "setTurnFeedback">;

const EMPTY: TurnRatings = new Map();

/** Reads a pushed or stored ratings map; anything but "up" and "down" is no rating. */
export function ratingsOf(record: Record<string, unknown> | null | undefined): TurnRatings {
  const map = new Map<string, TurnRating>();
  for (const [key, value] of Object.entries(record ?? {})) {
    if (value === "up" || value === "down") map.set(key, value);
  }
  return map;
}

export interface TurnRatingsState {
  ratings: TurnRatings;
  rate: (turnKey: string, value: TurnRating) => void;
  adopt: (ratings: Record<string, unknown> | TurnRatings) => void;
}

/** The ratings of one session's turns, following the host's pushes; a rating is sent and never rolled back. */
export function useTurnRatings(
  session: RatingsSession | null | undefined,
  sessionKey: string | null | undefined,
): TurnRatingsState {
  const [state, setState] = useState<{ key: string | null | undefined; ratings: TurnRatings }>({
    key: sessionKey,
    ratings: EMPTY,
  });
  const ratings = state.key === sessionKey ? state.ratings : EMPTY;
  // Resetting during render, rather than in an effect, means the former session's ratings are not
  // returned even once. The new key makes the condition false on the next pass, so this does not
  // loop.
  if (state.key !== sessionKey) setState({ key: sessionKey, ratings: EMPTY });

  useEffect(() => {
    if (!session || !sessionKey) return;
    return session.onTurnFeedback((key, feedback) => {
      if (key === sessionKey) setState({ key: sessionKey, ratings: ratingsOf(feedback) });
    });
  }, [session, sessionKey]);

  const adopt = useCallback(
    (next: Record<string, unknown> | TurnRatings) => {
      // A given `Map` is copied, so later changes by its owner do not reach the state.
      setState({
        key: sessionKey,
        ratings: next instanceof Map ? new Map(next) : ratingsOf(next as Record<string, unknown>),
      });
    },
    [sessionKey],
  );

  const rate = useCallback(
    (turnKey: string, value: TurnRating) => {
      if (!sessionKey || !turnKey) return;
      // Pressing "up" on a turn already rated "up" gives `null`, which removes the entry below;
      // "down" would replace it.
      const next = toggleRating(ratings.get(turnKey) ?? null, value);
      const map = new Map(ratings);
      if (next === null) map.delete(turnKey);
      else map.set(turnKey, next);
      setState({ key: sessionKey, ratings: map });
      session?.setTurnFeedback(sessionKey, turnKey, next);
    },
    [ratings, session, sessionKey],
  );

  return { ratings, rate, adopt };
}
