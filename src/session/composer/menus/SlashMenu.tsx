/*
 * Draws the slash menu: one row per command with its name, badges and optional description. Items
 * arrive already ranked, and the parent owns the cursor, so this component only reports pointer
 * moves and picks. The scroll hook ties the cursor to the DOM by looking up the active row through
 * its data-slash-idx attribute inside the referenced root.
 */
import type { RefObject } from "react";
import type { Translator } from "../../../i18n/translator";
import { BrandIcon } from "../../../ui/icons/BrandIcon";
import { skillStoreLabel } from "./skill-store-label";
import type { SlashCommand } from "./slash-command";
import { useMenuCursorScroll } from "./use-menu-cursor-scroll";
import "./menus.css";

export interface SlashMenuProps {
  slashMenuRef: RefObject<HTMLDivElement | null>;
  slashItems: SlashCommand[];
  slashActive: number;
  setSlashIdx: (index: number) => void;
  pickCommand: (item: SlashCommand) => void;
  t: Translator;
}

function descriptionOf(item: SlashCommand, t: Translator): string | undefined {
  // This one builtin has a translated description, which replaces whatever the host sent. A skill
  // that is also named compact keeps its own.
  if (item.source === "builtin" && item.name === "compact") return t("hub.compactCmdDesc");
  // An empty description becomes undefined, so the row gets no empty description line.
  return item.description || undefined;
}

export function SlashMenu({
  slashMenuRef,
  slashItems,
  slashActive,
  setSlashIdx,
  pickCommand,
  t,
}: SlashMenuProps) {
  // The hook finds rows by data-slash-idx, so the attribute and the ref on the root element must
  // stay in place for keyboard movement to scroll the list.
  useMenuCursorScroll(slashMenuRef, slashActive, slashItems.length);
  return (
    <div
      ref={slashMenuRef}
      className="pc-menu"
      role="listbox"
      aria-label={t("hub.skills")}
      data-slash-menu=""
    >
      <div className="pc-menu__head">{t("hub.skills")}</div>
      {slashItems.map((item, index) => {
        // Builtins carry their own badge, so a store on them is ignored. For other rows an
        // unlabelled store gives null and no store badge appears.
        const label = item.source === "builtin" ? null : skillStoreLabel(item.store);
        const description = descriptionOf(item, t);
        // The key joins source and name because a skill and a builtin may share a name. In the
        // scope badge any non-empty value other than "workspace" reads as global.
        return (
          <div
            key={`${item.source ?? ""}:${item.name}`}
            role="option"
            tabIndex={-1}
            aria-selected={index === slashActive}
            className={`pc-menu__row${index === slashActive ? " pc-menu__row--active" : ""}`}
            data-slash-idx={index}
            onPointerMove={() => {
              // Without the comparison each pointer move inside the active row would set the same
              // index again.
              if (index !== slashActive) setSlashIdx(index);
            }}
            // The field keeps the focus: the pick happens on press, before a blur could.
            onMouseDown={(event) => {
              event.preventDefault();
              pickCommand(item);
            }}
          >
            <div className="pc-menu__line">
              <span className="pc-menu__name">/{item.name}</span>
              {item.source === "builtin" ? (
                <span className="pc-menu__badge">{t("hub.cmdBuiltin")}</span>
              ) : null}
              {label ? (
                <span className="pc-menu__badge">
                  <BrandIcon brand={item.store} size={9} />
                  {label}
                </span>
              ) : null}
              {item.source !== "builtin" && item.scope ? (
                <span className="pc-menu__badge">
                  {item.scope === "workspace" ? t("hub.scopeWorkspace") : t("hub.scopeGlobal")}
                </span>
              ) : null}
            </div>
            {description ? <div className="pc-menu__desc">{description}</div> : null}
          </div>
        );
      })}
    </div>
  );
}
