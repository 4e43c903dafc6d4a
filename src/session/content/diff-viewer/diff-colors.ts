// Tints and limits of the diffs drawn in turns and in the git diff viewers.

const mix = (colour: string, pct: number, over = "transparent") =>
  `color-mix(in oklab, ${colour} ${pct}%, ${over})`;

export const DIFF_COLORS = Object.freeze({
  add: Object.freeze({
    row: mix("var(--th-ok)", 11),
    gutter: mix("var(--th-ok)", 20),
    hi: mix("var(--th-ok)", 32),
  }),
  del: Object.freeze({
    row: mix("var(--th-err)", 10),
    gutter: mix("var(--th-err)", 18),
    hi: mix("var(--th-err)", 30),
  }),
});

/** Opaque cells of the side-by-side view. */
export const DIFF_SPLIT_COLORS = Object.freeze({
  add: mix("var(--th-ok)", 20, "var(--surface-1)"),
  del: mix("var(--th-err)", 18, "var(--surface-1)"),
});

export const DIFF_MAX_LINES = 4_000;
export const DIFF_ROW_HEIGHT_PX = 18;
