/*
 * Draws the @ menu's rows from props alone: the parent owns the items and the cursor. Pointer
 * movement and presses are reported back through callbacks.
 */
import type { Translator } from "../../../i18n/translator";
import "./menus.css";
import { visibleName } from "../../../foundation/visible-name";

export interface FileMentionMenuProps {
  atItems: string[];
  atActive: number;
  setAtIdx: (index: number) => void;
  pickFile: (item: string) => void;
  t: Translator;
}

export function FileMentionMenu({ atItems, atActive, setAtIdx, pickFile, t }: FileMentionMenuProps) {
  return (
    <div className="pc-menu" role="listbox" aria-label={t("hub.files")} data-mention-menu="">
      <div className="pc-menu__head">{t("hub.files")}</div>
      {atItems.map((item, index) => (
        <div
          key={item}
          role="option"
          tabIndex={-1}
          aria-selected={index === atActive}
          className={`pc-menu__row pc-menu__row--file${index === atActive ? " pc-menu__row--active" : ""}`}
          data-slash-idx={index}
          onPointerMove={() => {
            // The guard avoids a state update for each pixel moved within the row that is already
            // active.
            if (index !== atActive) setAtIdx(index);
          }}
          onMouseDown={(event) => {
            // Cancelling the press's default action keeps the focus in the text field.
            event.preventDefault();
            // Passes the raw item, while the row displays what visibleName makes of it.
            pickFile(item);
          }}
        >
          @{visibleName(item)}
        </div>
      ))}
    </div>
  );
}
