import type { ReactElement } from "react";
import { flatCopy } from "../../../foundation/flat-copy";
import { approximateBytes } from "./approximate-bytes";

export interface DrawnBlockCache {
  /** The element drawn for `key`, drawn now by `draw` unless kept. */
  get(key: string, draw: () => ReactElement): ReactElement;
  /** About how many bytes the kept keys and elements hold. */
  readonly bytes: number;
}

/**
 * Drawn blocks by their key, bounded by about what they hold in memory (the key and the drawn
 * tree, not the key's length alone: a short block can draw a large tree); the least recently
 * used go first.
 */
export function createDrawnBlockCache(limitBytes: number): DrawnBlockCache {
  const kept = new Map<string, { element: ReactElement; bytes: number }>();
  let total = 0;
  return {
    get(key, draw) {
      const hit = kept.get(key);
      if (hit) {
        kept.delete(key);
        kept.set(key, hit);
        return hit.element;
      }
      // Kept beyond the view that asked: the key must not hold on to a text it was cut from.
      const ownKey = flatCopy(key);
      const element = draw();
      const bytes = 2 * ownKey.length + approximateBytes(element);
      kept.set(ownKey, { element, bytes });
      total += bytes;
      for (const [oldKey, old] of kept) {
        if (total <= limitBytes) break;
        kept.delete(oldKey);
        total -= old.bytes;
      }
      return element;
    },
    get bytes() {
      return total;
    },
  };
}
