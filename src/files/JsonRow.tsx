/*
 * Draws one line of the JSON tree: caret, label and value, indented by depth. The row holds no
 * state; a container reports a click, Enter or Space through onToggle and is redrawn with whatever
 * the parent decides. Holding Alt asks for the whole subtree.
 */
import type { KeyboardEvent, MouseEvent } from "react";
import { JsonValueCell } from "./JsonValueCell";
import { hasTextSelection, type JsonTreeRow } from "./json-rows";

export interface JsonRowProps {
  row: JsonTreeRow;
  /** `subtree` opens or closes every container below the row as well. */
  onToggle: (row: JsonTreeRow, subtree: boolean) => void;
}

export function JsonRow({ row, onToggle }: JsonRowProps) {
  // A null label draws nothing. Array positions appear bare, while object keys go through
  // JSON.stringify, so quotes and control characters inside a key show escaped.
  const label =
    row.label === null ? null : row.indexed ? (
      <span className="pk-json-index">{row.label}</span>
    ) : (
      <>
        <span className="pk-json-key">{JSON.stringify(row.label)}</span>
        <span className="pk-json-colon">:</span>
      </>
    );
  const body = (
    <>
      <span
        className={row.expanded ? "pk-json-caret pk-json-caret--open" : "pk-json-caret"}
        aria-hidden="true"
      >
        {row.expandable ? "▸" : ""}
      </span>
      {label}
      <JsonValueCell row={row} />
    </>
  );
  // A row at depth 2 is indented by 8 + 14 * 2 = 36 pixels.
  const style = { paddingLeft: 8 + 14 * row.depth };
  const title = row.path || undefined;

  if (!row.expandable) {
    return (
      <div className="pk-json-row" style={style} data-json-path={row.path} title={title}>
        {body}
      </div>
    );
  }
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // Dragging to select text ends in a click too; without this check, copying from a row would
    // also fold it.
    if (hasTextSelection()) return;
    onToggle(row, event.altKey);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    // Space would otherwise scroll the page as well as toggle the row.
    event.preventDefault();
    event.stopPropagation();
    onToggle(row, event.altKey);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a native button would stop the row's text from being selected and copied
    <div
      role="button"
      tabIndex={0}
      aria-expanded={row.expanded}
      className="pk-json-row pk-json-row--toggle"
      style={style}
      data-json-path={row.path}
      title={title}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {body}
    </div>
  );
}
