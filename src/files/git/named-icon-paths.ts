/**
 * Holds a table of small icons, each stored under a name as SVG path data together with the size
 * of its grid. It is plain data and draws nothing itself. The freeze is shallow: names cannot be
 * added or replaced, but the entries and their arrays are shared by all readers and must not be
 * changed in place. A name that is not in the table gives undefined at run time, although the
 * record type accepts any string.
 */
export interface NamedIconEntry {
  /**
   * Side of the square grid that the path coordinates are written in. An icon drawn on another
   * grid needs its own value here to keep its proportions.
   */
  viewBox: number;
  /**
   * One string per separate shape. A hole must share a string with its outer ring, because
   * even-odd fill cancels only within one path: clock keeps both circles in its first string and
   * the hands in its second.
   */
  paths: string[];
}

/** Filled outlines on a 16-unit grid, drawn with even-odd fill so rings stay hollow. */
export const namedIconPaths: Readonly<Record<string, NamedIconEntry>> = Object.freeze({
  check: { viewBox: 16, paths: ["M13.7 4.3l-7.2 7.2L2.3 7.3l1-1 3.2 3.2 6.2-6.2z"] },
  "chevron-down": { viewBox: 16, paths: ["M3.5 6l1-1L8 8.5 11.5 5l1 1L8 10.5z"] },
  "chevron-right": { viewBox: 16, paths: ["M6 3.5l-1 1L8.5 8 5 11.5l1 1L10.5 8z"] },
  close: {
    viewBox: 16,
    paths: ["M4 3l4 4 4-4 1 1-4 4 4 4-1 1-4-4-4 4-1-1 4-4-4-4z"],
  },
  add: { viewBox: 16, paths: ["M7.3 2.5h1.4v4.8h4.8v1.4H8.7v4.8H7.3V8.7H2.5V7.3h4.8z"] },
  remove: { viewBox: 16, paths: ["M2.5 7.3h11v1.4h-11z"] },
  discard: {
    viewBox: 16,
    paths: ["M3.5 2.5h1.4v2.1A5.5 5.5 0 1 1 2.5 9h1.4a4.1 4.1 0 1 0 1.9-3.5h2.4v1.4H3.5z"],
  },
  refresh: {
    viewBox: 16,
    paths: ["M12.5 2.5h1.4v4.4H9.5V5.5h2.1A4.1 4.1 0 1 0 12.1 9h1.4a5.5 5.5 0 1 1-1-4.1z"],
  },
  search: {
    viewBox: 16,
    paths: [
      "M6.8 1.8a5 5 0 0 1 4 8l3.6 3.6-1 1-3.6-3.6a5 5 0 1 1-3-9zm0 1.4a3.6 3.6 0 1 0 0 7.2 3.6 3.6 0 0 0 0-7.2z",
    ],
  },
  "source-control": {
    viewBox: 16,
    paths: [
      "M4.5 1.5a2 2 0 0 1 .7 3.9v5.2a2 2 0 1 1-1.4 0V5.4a2 2 0 0 1 .7-3.9zm0 1.2a.8.8 0 1 0 0 1.6.8.8 0 0 0 0-1.6zm0 9a.8.8 0 1 0 0 1.6.8.8 0 0 0 0-1.6z",
      "M11.5 2.5a2 2 0 0 1 .7 3.9C12 9 10 10.6 6 11.3V9.9c3.1-.6 4.6-1.7 4.8-3.5a2 2 0 0 1 .7-3.9zm0 1.2a.8.8 0 1 0 0 1.6.8.8 0 0 0 0-1.6z",
    ],
  },
  files: {
    viewBox: 16,
    paths: ["M3 1.5h6l4 4v9H3zm1.4 1.4v10.2h7.2V6.2H8.3V2.9z"],
  },
  package: {
    viewBox: 16,
    paths: [
      "M8 1.3l6 3v7.4l-6 3-6-3V4.3zM3.4 5.4v5.4L7.3 13V7.4zm9.2 0L8.7 7.4V13l3.9-2.2zM8 2.8L4.3 4.6 8 6.4l3.7-1.8z",
    ],
  },
  calendar: {
    viewBox: 16,
    paths: ["M4.5 1.5h1.4v1.2h4.2V1.5h1.4v1.2H14v11.8H2V2.7h2.5zM3.4 6.2v6.9h9.2V6.2z"],
  },
  clock: {
    viewBox: 16,
    paths: [
      "M8 1.5a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zm0 1.4a5.1 5.1 0 1 0 0 10.2A5.1 5.1 0 0 0 8 2.9z",
      "M7.3 4.5h1.4v3.2l2.3 1.4-.7 1.2-3-1.8z",
    ],
  },
  play: { viewBox: 16, paths: ["M4.5 2.8L13 8l-8.5 5.2z"] },
  pause: { viewBox: 16, paths: ["M4 3h2.8v10H4zM9.2 3H12v10H9.2z"] },
  trash: {
    viewBox: 16,
    paths: ["M6 1.8h4l.6 1.2H14v1.4H2V3h3.4zM3.4 5.4h9.2l-.7 8.8H4.1zm1.5 1.4l.5 6h5.2l.5-6z"],
  },
  target: {
    viewBox: 16,
    paths: [
      "M8 1.5a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zm0 1.4a5.1 5.1 0 1 0 0 10.2A5.1 5.1 0 0 0 8 2.9z",
      "M8 5a3 3 0 1 1 0 6 3 3 0 0 1 0-6zm0 1.4a1.6 1.6 0 1 0 0 3.2 1.6 1.6 0 0 0 0-3.2z",
    ],
  },
});
