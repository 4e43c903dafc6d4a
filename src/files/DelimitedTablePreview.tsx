/*
 * Shows delimited text as a table with its first row as the header. Parsing stops at a row cap and
 * is repeated only when the content or delimiter changes; a cut result adds the note under the
 * table.
 */
import { useMemo } from "react";
import { parseDelimited } from "../foundation/parse-delimited";
import { previewTableRowCap } from "./preview-limits";

export interface DelimitedTablePreviewProps {
  content: string;
  delimiter: string;
  truncatedNote: string;
}

export function DelimitedTablePreview({ content, delimiter, truncatedNote }: DelimitedTablePreviewProps) {
  const { rows, truncated } = useMemo(
    () => parseDelimited(content, delimiter, previewTableRowCap),
    [content, delimiter],
  );
  // The header sets the column count for every body row: under a header of three cells, a row of
  // two gets an empty third cell. Body numbering starts at 1 below the header.
  const [header, ...body] = rows;
  // No rows at all leaves the header undefined, and nothing is drawn.
  if (!header) return null;
  return (
    <div data-preview="table">
      <table className="art-table">
        <thead>
          <tr>
            <th className="art-table-num" />
            {header.map((cell, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: columns are positional
              <th key={index}>{cell}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {body.map((row, rowIndex) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            <tr key={rowIndex}>
              <td className="art-table-num">{rowIndex + 1}</td>
              {header.map((_, cellIndex) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: columns are positional
                <td key={cellIndex}>{row[cellIndex] ?? ""}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      {truncated ? <div className="art-note">{truncatedNote}</div> : null}
    </div>
  );
}
