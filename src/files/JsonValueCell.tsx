/*
 * Draws the value part of a tree row. Containers show brackets, with an entry count when closed;
 * other values show their literal in the colour of their kind.
 */
import { type JsonTreeRow, jsonLiteralCap, jsonValueColors } from "./json-rows";

export interface JsonValueCellProps {
  row: JsonTreeRow;
}

export function JsonValueCell({ row }: JsonValueCellProps) {
  if (row.kind === "object" || row.kind === "array") {
    const [open, close] = row.kind === "object" ? ["{", "}"] : ["[", "]"];
    if (row.size === 0) return <span className="pk-json-bracket">{open + close}</span>;
    if (row.expanded) return <span className="pk-json-bracket">{open}</span>;
    return (
      <span className="pk-json-bracket pk-json-closed">
        {`${open} … ${close}`}
        <span className="pk-json-count">{row.size}</span>
      </span>
    );
  }
  // A literal of exactly the cap's length is shown whole. One character more and it is cut, with
  // the full text kept in the tooltip.
  const long = row.literal.length > jsonLiteralCap;
  return (
    <span
      className="pk-json-literal"
      style={{ color: jsonValueColors[row.kind] }}
      title={long ? row.literal : undefined}
    >
      {long ? `${row.literal.slice(0, jsonLiteralCap)}…` : row.literal}
    </span>
  );
}
