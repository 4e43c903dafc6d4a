// Cutting a text by UTF-16 units can split an emoji, a flag, a family or a rare CJK character
// (a surrogate pair) and leave a broken character on screen or in a file name.

type Segmenter = { segment(text: string): Iterable<{ segment: string; index: number }> };

let segmenter: Segmenter | null | undefined;

function graphemes(): Segmenter | null {
  if (segmenter === undefined) {
    const Ctor = (Intl as unknown as { Segmenter?: new (locale?: string, options?: object) => Segmenter })
      .Segmenter;
    segmenter = Ctor ? new Ctor(undefined, { granularity: "grapheme" }) : null;
  }
  return segmenter;
}

/**
 * The longest start of the text that is at most `limit` UTF-16 units long and ends on a
 * grapheme boundary (a code-point boundary where the platform cannot segment).
 */
export function cutAtGrapheme(text: string, limit: number): string {
  if (text.length <= limit) return text;
  if (limit <= 0) return "";
  const seg = graphemes();
  if (seg) {
    let end = 0;
    for (const { segment, index } of seg.segment(text)) {
      if (index + segment.length > limit) break;
      end = index + segment.length;
    }
    return text.slice(0, end);
  }
  const code = text.charCodeAt(limit - 1);
  // A high surrogate as the last unit would be half a character.
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit);
}
