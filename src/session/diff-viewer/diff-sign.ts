/*
 * Picks a diff line's prefix; kinds other than "add" and "del" get a space.
 */
import type { DiffLineKind } from "../diff/diff-line";

export function diffSign(kind: DiffLineKind): string {
  return kind === "add" ? "+" : kind === "del" ? "-" : " ";
}
