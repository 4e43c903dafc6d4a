import type { CSSProperties } from "react";

function optionCount(count: number): number {
  return Math.max(1, Math.trunc(count) || 0);
}

/** Columns of a segmented picker: one row up to four options, else two rows. */
export function segmentGridColumns(count: number): number {
  const n = optionCount(count);
  return n <= 4 ? n : Math.ceil(n / 2);
}

/** Size and offset of the thumb behind the option at `index`; −1 (nothing chosen) sits on the first cell. */
export function segmentThumbStyle(index: number, count: number): CSSProperties {
  const n = optionCount(count);
  const columns = segmentGridColumns(n);
  const rows = Math.ceil(n / columns);
  const cell = Math.min(n - 1, Math.max(0, Math.trunc(index) || 0));
  const column = cell % columns;
  const row = Math.floor(cell / columns);
  return {
    width: `calc((100% - 4px) / ${columns})`,
    height: `calc((100% - 4px) / ${rows})`,
    transform: `translate(${column * 100}%, ${row * 100}%)`,
  };
}
