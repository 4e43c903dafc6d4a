import { splitGraphemes, TYPEWRITER_BREAK_CHAR, typewriterStepSize } from "../turn/typewriter-steps";

// Counting the graphemes of a huge backlog on every frame would cost more than the reveal is
// worth; past this many code units the step is at its largest anyway.
const LOOKAHEAD_UNITS = 2_000;

/**
 * One step of the typewriter: a longer prefix of `target` (of which `shown` is a prefix) that
 * ends on a grapheme boundary. It reveals about a sixth of what is left, and stops early at
 * white space or punctuation found in the second half of the step, so words appear whole.
 */
export function revealStep(shown: string, target: string): string {
  if (!target.startsWith(shown) || shown.length >= target.length) return target;
  const rest = target.slice(shown.length);
  const windowed = rest.length > LOOKAHEAD_UNITS;
  const graphemes = splitGraphemes(windowed ? rest.slice(0, LOOKAHEAD_UNITS) : rest);
  // The last grapheme of a cut window may itself be cut.
  if (windowed && graphemes.length > 1) graphemes.pop();
  const size = Math.min(graphemes.length, typewriterStepSize(graphemes.length));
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
