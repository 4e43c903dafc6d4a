import { isRecord } from "../foundation/wire-fields";
import {
  FRAG_MAX_PARTIAL,
  FRAG_PIECE_SIZE,
  FRAG_PREFIX,
  FRAG_TOTAL_CAP,
  FRAG_TYPE,
} from "./secure-link-wire";

let cutCounter = 0;

function newMessageId(): string {
  cutCounter += 1;
  return `${Date.now().toString(36)}-${cutCounter.toString(36)}`;
}

/**
 * Cuts a text into pieces of at most `pieceSize` UTF-16 units. A cut may split
 * a surrogate pair; JSON then writes each half as a \u escape and the joined
 * pieces restore the text.
 */
export function splitIntoFragments(text: string, pieceSize: number = FRAG_PIECE_SIZE): string[] {
  if (text.length <= pieceSize) return [text];
  const id = newMessageId();
  const n = Math.ceil(text.length / pieceSize);
  const pieces: string[] = [];
  for (let i = 0; i < n; i += 1) {
    // Key order matters: receivers recognise a piece by its first 14 characters.
    pieces.push(
      JSON.stringify({ type: FRAG_TYPE, id, i, n, d: text.slice(i * pieceSize, (i + 1) * pieceSize) }),
    );
  }
  return pieces;
}

export type PieceCallback = (id: string, i: number, n: number) => void;

export interface FragmentAssembler {
  /** Gives the whole text once every piece of its message is in, else nothing. */
  push(text: string): string | undefined;
}

interface PartialMessage {
  pieces: (string | undefined)[];
  received: number;
  units: number;
  count: number;
}

export function createFragmentAssembler(onPiece?: PieceCallback): FragmentAssembler {
  const partials = new Map<string, PartialMessage>();
  return {
    push(text) {
      if (typeof text !== "string") return undefined;
      if (!text.startsWith(FRAG_PREFIX)) return text;
      let piece: unknown;
      try {
        piece = JSON.parse(text);
      } catch {
        return undefined;
      }
      if (!isRecord(piece) || piece.type !== FRAG_TYPE) return undefined;
      const { id, d } = piece;
      if (typeof id !== "string" || typeof d !== "string") return undefined;
      const i = Number.isInteger(piece.i) ? (piece.i as number) : -1;
      const n = Number.isInteger(piece.n) ? (piece.n as number) : 0;
      if (i < 0 || n <= 0 || i >= n || n * FRAG_PIECE_SIZE > FRAG_TOTAL_CAP) return undefined;

      let partial = partials.get(id);
      if (!partial) {
        while (partials.size >= FRAG_MAX_PARTIAL) {
          const oldest = partials.keys().next().value;
          if (oldest === undefined) break;
          partials.delete(oldest);
        }
        partial = { pieces: new Array(n).fill(undefined), received: 0, units: 0, count: n };
        partials.set(id, partial);
      }
      if (n !== partial.count) {
        partials.delete(id);
        return undefined;
      }
      if (partial.pieces[i] === undefined) {
        partial.pieces[i] = d;
        partial.received += 1;
        partial.units += d.length;
        if (partial.units > FRAG_TOTAL_CAP) {
          partials.delete(id);
          return undefined;
        }
      }
      try {
        onPiece?.(id, i, n);
      } catch {
        // An acknowledgement that cannot go out must not lose the piece.
      }
      if (partial.received < partial.count) return undefined;
      partials.delete(id);
      return partial.pieces.join("");
    },
  };
}
