// Pieces of the typewriter that reveals streamed text.

export const TYPEWRITER_MIN_STEP = 2;
export const TYPEWRITER_MAX_STEP = 64;
/** A text already longer than this when the reveal starts is shown at once. */
export const TYPEWRITER_INSTANT_MAX_CHARS = 1_200;
/** One step reveals about a sixth of what is left to show. */
export const TYPEWRITER_STEP_DIVISOR = 6;
/** A grapheme at which a step may stop early: white space, Latin and full-width punctuation. */
export const TYPEWRITER_BREAK_CHAR = /^[\s.,!?;:)\]}\uFF0C\u3002\uFF01\uFF1F\uFF1B\uFF1A\u3001]$/u;

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
let segmenter: Segmenter | null | undefined;

function graphemeSegmenter(): Segmenter | null {
  if (segmenter === undefined) {
    const Ctor = (Intl as unknown as { Segmenter?: new (locale?: string, o?: object) => Segmenter })
      .Segmenter;
    segmenter = Ctor ? new Ctor(undefined, { granularity: "grapheme" }) : null;
  }
  return segmenter;
}

export function splitGraphemes(text: string | null | undefined): string[] {
  if (!text) return [];
  const seg = graphemeSegmenter();
  if (!seg) return Array.from(text);
  return Array.from(seg.segment(text), (part) => part.segment);
}

export function typewriterStepSize(remaining: number): number {
  if (!(remaining > 0)) return 0;
  return Math.min(
    TYPEWRITER_MAX_STEP,
    Math.max(TYPEWRITER_MIN_STEP, Math.ceil(remaining / TYPEWRITER_STEP_DIVISOR)),
  );
}
