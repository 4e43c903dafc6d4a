/** The needle of an effort dial: -80° for the lowest level, +80° for the highest, upright when unknown. */
export function effortDialAngle(index: number, count: number): number {
  const position = count > 1 && index >= 0 ? index / (count - 1) : 0.5;
  return Math.round(-80 + 160 * position);
}

/** The three stops of the "ultra" effort's gradient, cyan, purple and pink. */
export const ULTRA_GRADIENT_STOPS: readonly string[] = Object.freeze(["#22d3ee", "#a855f7", "#fb7185"]);

export const ULTRA_EFFORT_ID = "ultra";
