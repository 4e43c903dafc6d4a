export interface DelimitedRows {
  rows: string[][];
  /** The cap was reached with text still following. */
  truncated: boolean;
}

/** CSV-style fields: quotes anywhere in a cell, doubled quotes inside them, "\r" dropped outside them. */
export function parseDelimited(text: string, delimiter: string, rowCap: number): DelimitedRows {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = "";
  let quoted = false;
  for (let index = 0; index < text.length; index++) {
    const char = text[index] as string;
    if (quoted) {
      if (char !== '"') cell += char;
      else if (text[index + 1] === '"') {
        cell += '"';
        index++;
      } else quoted = false;
      continue;
    }
    if (char === '"') quoted = true;
    else if (char === delimiter) {
      row.push(cell);
      cell = "";
    } else if (char === "\n") {
      row.push(cell);
      rows.push(row);
      row = [];
      cell = "";
      if (rows.length >= rowCap) return { rows, truncated: index + 1 < text.length };
    } else if (char !== "\r") cell += char;
  }
  if (cell !== "" || row.length > 0) {
    row.push(cell);
    rows.push(row);
  }
  return { rows, truncated: false };
}
