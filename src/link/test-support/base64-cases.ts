/**
 * Texts every decoder of the link refuses, whichever codec the platform lends it: bad lengths
 * and padding, characters of neither alphabet, and the ASCII white space a browser's own codec
 * would skip.
 */
export const REFUSED_BASE64 = [
  "A",
  "=",
  "AB=",
  "A===",
  "ABC===",
  "ABCD=",
  "AB=C",
  "AB$C",
  "AB,C",
  'AB"C',
  "AB\\\\C",
  "A\u00e9CD",
  "AB C",
  " ABC",
  "ABC ",
  "AB\nCD",
  "AB\tCD",
  "AB\fCD",
  "AB\rCD",
];

/** Texts no encoder of the link writes but every decoder reads, with the bytes they stand for. */
export const READ_BASE64: [text: string, bytes: number[]][] = [
  ["", []],
  ["ABC=", [0, 16]],
  ["AB==", [0]],
  // Bits past the last byte are dropped, as every decoder here drops them.
  ["AF", [0]],
  ["+/8", [251, 255]],
  // A mix of the two alphabets reads as Node's Buffer reads it.
  ["AB-+", [0, 31, 190]],
  ["a_/b", [107, 255, 219]],
];
