/*
 * Draws one titled row of the brief's scope and leaves the items, the marking of added ones and
 * the empty text to BriefItemList.
 */
import { BriefItemList } from "./BriefItemList";

export interface BriefScopeListProps {
  title: string;
  items: readonly string[];
  added?: ReadonlySet<string>;
  empty: string;
}

export function BriefScopeList({ title, items, added, empty }: BriefScopeListProps) {
  return (
    <div className="goal-brief-scope-row">
      <span className="goal-brief-scope-title">{title}</span>
      <BriefItemList items={items} added={added} empty={empty} />
    </div>
  );
}
