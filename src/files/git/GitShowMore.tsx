/*
 * Offers the rest of a shortened list: with 150 remaining, a text of "{n} more" reads "+ 150
 * more".
 */
import type { Translator } from "../../i18n/translator";
import { NamedIcon } from "./NamedIcon";

export interface GitShowMoreProps {
  remaining: number;
  onMore: () => void;
  t: Translator;
}

export function GitShowMore({ remaining, onMore, t }: GitShowMoreProps) {
  return (
    <button type="button" className="gp-more" onClick={onMore}>
      {`+ ${t("hub.nMore").replace("{n}", String(remaining))}`}
      <NamedIcon name="chevron-down" size={12} />
    </button>
  );
}
