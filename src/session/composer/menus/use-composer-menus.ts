/*
 * Holds the open flags and cursors of the slash and @ menus and derives the rest from the text on
 * each render. A user's edit goes through onTyped, which sets the flags; the queries, item lists
 * and active rows then follow from text and flags. Picking by key or pointer ends in the same two
 * functions, which rewrite the text, close the menu and place the caret. Text set by a pick does
 * not pass through onTyped here, so it does not reopen a menu.
 */
import { useCallback, useMemo, useRef, useState } from "react";
import type { ComposerMenus } from "../composer-contracts";
import type { ComposerKeyAction } from "../composer-rules";
import { wrapIndex } from "../composer-rules";
import { mentionItems } from "./mention-items";
import { insertMention, insertSlashCommand, trailingMentionQuery, trailingSlashQuery } from "./prompt-tokens";
import { rankSlashCommands } from "./rank-slash-commands";
import type { SlashCommand } from "./slash-command";
import { useSlashHighlight } from "./use-slash-highlight";

export interface ComposerMenusArgs {
  text: string;
  menus: ComposerMenus;
  /** Takes a text the composer wrote itself; it does not reopen a menu. */
  setText: (text: string) => void;
  /** Puts the caret at a position of the field on the next frame. */
  placeCaret: (position: number) => void;
}

/** The slash and @ menus: open while the text ends with their token, with a cursor that wraps. */
export function useComposerMenus({ text, menus, setText, placeCaret }: ComposerMenusArgs) {
  const { commands, files } = menus;
  const editorContext = Boolean(menus.editorContext);
  // Refreshed on each render so that onTyped can read the latest menus while keeping one identity.
  const menusRef = useRef(menus);
  menusRef.current = menus;
  const [slashOpen, setSlashOpen] = useState(false);
  const [slashIdx, setSlashIdx] = useState(0);
  const [mentionOpen, setMentionOpen] = useState(false);
  const [mentionIdx, setMentionIdx] = useState(0);

  // A closed menu has a constant empty query, so ordinary typing does not rerun the memoised
  // ranking.
  const slashQuery = slashOpen ? (trailingSlashQuery(text) ?? "").toLowerCase() : "";
  const slashItems = useMemo(
    () => (slashOpen ? rankSlashCommands(commands, slashQuery) : []),
    [slashOpen, commands, slashQuery],
  );
  // The menu may be open with nothing to show; it appears by itself once matching commands arrive.
  const slashShown = slashOpen && slashItems.length > 0;
  // The list can shrink under the cursor. With index 4 and three items left, the first row becomes
  // active instead of none.
  const slashActive = slashIdx < slashItems.length ? slashIdx : 0;
  const mentionQuery = mentionOpen ? (trailingMentionQuery(text) ?? "") : "";
  const atItems = useMemo(
    () => (mentionOpen ? mentionItems(files, mentionQuery, editorContext) : []),
    [mentionOpen, files, mentionQuery, editorContext],
  );
  const mentionShown = mentionOpen && atItems.length > 0;
  const mentionActive = mentionIdx < atItems.length ? mentionIdx : 0;
  const highlight = useSlashHighlight(commands, text);

  const closeMenus = useCallback(() => {
    setSlashOpen(false);
    setMentionOpen(false);
  }, []);

  /** A change the user made: each menu opens on its token, its cursor back on the first item. */
  const onTyped = useCallback((value: string) => {
    const current = menusRef.current;
    const slash = trailingSlashQuery(value) !== null;
    setSlashOpen(slash);
    if (slash) {
      setSlashIdx(0);
      // Asked for on each edit that leaves a slash token at the end, not just on the first.
      current.onRequestCommands?.();
    }
    // Opens only when there is a file list or an editor to offer from, whereas the slash menu
    // opens even before its commands are there.
    const mention =
      trailingMentionQuery(value) !== null && (current.files.length > 0 || Boolean(current.editorContext));
    setMentionOpen(mention);
    if (mention) setMentionIdx(0);
  }, []);

  const pickCommand = (item: SlashCommand) => {
    const next = insertSlashCommand(text, item.name);
    setText(next);
    setSlashOpen(false);
    // The replaced token stood at the end of the text, so the caret belongs after the inserted
    // space.
    placeCaret(next.length);
  };
  const pickFile = (item: string) => {
    const next = insertMention(text, item);
    setText(next);
    setMentionOpen(false);
    placeCaret(next.length);
  };

  /** Runs a key's action on a menu; false when the action is not a menu's. */
  const onMenuKey = (action: ComposerKeyAction): boolean => {
    if (action.kind === "move") {
      // Moves from the active row actually displayed, not from the stored index, which may lie
      // past the end of the list.
      if (action.menu === "slash") setSlashIdx(wrapIndex(slashActive, action.delta, slashItems.length));
      else setMentionIdx(wrapIndex(mentionActive, action.delta, atItems.length));
    } else if (action.kind === "pick") {
      if (action.menu === "slash") {
        // Undefined when the list is empty. The key then changes nothing, but still counts as
        // handled.
        const item = slashItems[slashActive];
        if (item) pickCommand(item);
      } else {
        const item = atItems[mentionActive];
        if (item !== undefined) pickFile(item);
      }
    } else if (action.kind === "close") {
      if (action.menu === "slash") setSlashOpen(false);
      else setMentionOpen(false);
    } else return false;
    return true;
  };

  return {
    slash: {
      shown: slashShown,
      items: slashItems,
      active: slashActive,
      setIndex: setSlashIdx,
      pick: pickCommand,
    },
    mention: {
      shown: mentionShown,
      items: atItems,
      active: mentionActive,
      setIndex: setMentionIdx,
      pick: pickFile,
    },
    highlight,
    closeMenus,
    onTyped,
    onMenuKey,
  };
}

/**
 * Derived from the hook's return value, so the component that draws the menus follows any change
 * to it.
 */
export type ComposerMenuState = ReturnType<typeof useComposerMenus>;
