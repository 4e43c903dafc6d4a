export type TurnRating = "up" | "down";

/** Pressing the pressed thumb clears the rating. */
export function toggleRating<T extends string>(current: T | null | undefined, chosen: T): T | null {
  return chosen === current ? null : chosen;
}
