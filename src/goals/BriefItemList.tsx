import type { CSSProperties } from "react";
import { motionDelay } from "./brief-diff";

export interface BriefItemListProps {
  items: readonly string[];
  added?: ReadonlySet<string>;
  empty: string;
}

const NOTHING_ADDED: ReadonlySet<string> = new Set();

/** A bulleted list of brief texts; the new ones arrive one after another. */
export function BriefItemList({ items, added = NOTHING_ADDED, empty }: BriefItemListProps) {
  if (items.length === 0) return <p className="goal-brief-empty">{empty}</p>;
  return (
    <ul className="goal-brief-list">
      {items.map((item, index) => {
        const isNew = added.has(item);
        return (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: equal texts are separate items, so the place is part of the identity
            key={`${index}\u0000${item}`}
            className={isNew ? "goal-brief-item goal-brief-item-added" : "goal-brief-item"}
            style={isNew ? ({ "--motion-delay": motionDelay(index) } as CSSProperties) : undefined}
          >
            <span className="goal-brief-bullet" aria-hidden="true">
              ·
            </span>
            <span>{item}</span>
          </li>
        );
      })}
    </ul>
  );
}
