/*
 * Picks the popup to draw from the state built by the menus hook and hands it the items, cursor
 * and pick handler found there. It keeps no menu state of its own. The translator is passed
 * straight through.
 */
import { useRef } from "react";
import type { Translator } from "../../../i18n/translator";
import { FileMentionMenu } from "./FileMentionMenu";
import { SlashMenu } from "./SlashMenu";
import type { ComposerMenuState } from "./use-composer-menus";

/** The slash menu or the @ menu, floating above the composer's box; never both. */
export function ComposerMenus({ state, t }: { state: ComposerMenuState; t: Translator }) {
  // Created here and lent to the slash menu, which uses it to scroll its active row.
  const slashMenuRef = useRef<HTMLDivElement>(null);
  const { slash, mention } = state;
  if (slash.shown) {
    return (
      <SlashMenu
        slashMenuRef={slashMenuRef}
        slashItems={slash.items}
        slashActive={slash.active}
        setSlashIdx={slash.setIndex}
        pickCommand={slash.pick}
        t={t}
      />
    );
  }
  if (mention.shown) {
    return (
      <FileMentionMenu
        atItems={mention.items}
        atActive={mention.active}
        setAtIdx={mention.setIndex}
        pickFile={mention.pick}
        t={t}
      />
    );
  }
  return null;
}
