import {
  splitGraphemes,
  TYPEWRITER_BREAK_CHAR,
  typewriterStepSize,
} from "../turn-body/helpers/typewriter-steps";

// Counting the graphemes of a huge backlog on every frame would cost more than the reveal is
// worth; only the stretch one step can reveal is segmented.
const LOOKAHEAD_UNITS = 2_000;

/**
 * The typewriter's pace is a floor, not a ceiling: when the host streams faster than it
 * reveals, the backlog beyond this many code units is revealed a third at a time, so the
 * shown text stays within about half a second of the stream.
 */
export const REVEAL_KEEP_UNITS = 800;
export const REVEAL_CATCH_UP_DIVISOR = 3;

/** A place after white space near `at`, where a large step can end with whole words. */
function wordEndNear(text: string, at: number): number {
  for (let i = at; i > at - 200 && i > 0; i -= 1) {
    if (/\s/.test(text[i - 1] as string) && !/[\p{M}\u200d]/u.test(text[i] ?? "")) return i;
  }
  // No white space nearby (a long run of CJK or code): any code-point boundary.
  const code = text.charCodeAt(at - 1);
  return code >= 0xd800 && code <= 0xdbff ? at - 1 : at;
}

/**
 * One step of the typewriter: a longer prefix of `target` (of which `shown` is a prefix) that
 * ends on a grapheme boundary. It reveals about a sixth of what is left (at most 64 graphemes
 * while it keeps up, more when the backlog grows), and stops early at white space or
 * punctuation found in the second half of the step, so words appear whole.
 */
export function revealStep(shown: string, target: string): string {
  if (!target.startsWith(shown) || shown.length >= target.length) return target;
  const rest = target.slice(shown.length);
  const catchUp = Math.ceil((rest.length - REVEAL_KEEP_UNITS) / REVEAL_CATCH_UP_DIVISOR);
  if (catchUp > LOOKAHEAD_UNITS) {
    const end = wordEndNear(target, shown.length + catchUp);
    return end >= target.length ? target : target.slice(0, Math.max(end, shown.length + 1));
  }
  const windowed = rest.length > LOOKAHEAD_UNITS;
  const graphemes = splitGraphemes(windowed ? rest.slice(0, LOOKAHEAD_UNITS) : rest);
  // The last grapheme of a cut window may itself be cut.
  if (windowed && graphemes.length > 1) graphemes.pop();
  const size = Math.min(graphemes.length, Math.max(typewriterStepSize(graphemes.length), catchUp));
  let end = size;
  for (let i = size - 1; i >= Math.ceil(size / 2); i--) {
    if (TYPEWRITER_BREAK_CHAR.test(graphemes[i] ?? "")) {
      end = i + 1;
      break;
    }
  }
  const step = graphemes.slice(0, Math.max(1, end)).join("");
  return step.length >= rest.length ? target : shown + step;
}
