/*
 * Gives the sign column's character; context lines get a space.
 */
import type { DiffLineKind } from "../../models/diff/diff-line";

export function diffSign(kind: DiffLineKind): string {
  return kind === "add" ? "+" : kind === "del" ? "-" : " ";
}
