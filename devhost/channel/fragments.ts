import {
  FRAG_MAX_PARTIAL,
  FRAG_PIECE_SIZE,
  FRAG_PREFIX,
  FRAG_TOTAL_CAP,
  FRAG_TYPE,
} from "../../src/link/secure-link-wire";

let cutCounter = 0;

function nextMessageId(): string {
  cutCounter += 1;
  return `${Date.now().toString(36)}-${cutCounter.toString(36)}`;
}

/** The text alone when it fits one piece, else its pieces in order. */
export function cutIntoPieces(text: string, pieceSize = FRAG_PIECE_SIZE): string[] {
  if (text.length <= pieceSize) return [text];
  const id = nextMessageId();
  const n = Math.ceil(text.length / pieceSize);
  const pieces: string[] = [];
  for (let i = 0; i < n; i++) {
    const d = text.slice(i * pieceSize, (i + 1) * pieceSize);
    // Key order is part of the wire: receivers spot pieces by their first 14 characters.
    pieces.push(JSON.stringify({ type: FRAG_TYPE, id, i, n, d }));
  }
  return pieces;
}

interface Partial {
  pieces: (string | undefined)[];
  received: number;
  units: number;
  count: number;
}

export interface PieceAssembler {
  /** A whole text, or undefined while a message is still partial (or the piece was refused). */
  push(text: string): string | undefined;
  /** Messages being put together right now. */
  readonly partialCount: number;
}

export function createPieceAssembler(onPiece?: (id: string, i: number, n: number) => void): PieceAssembler {
  // Map keeps insertion order, so the first key is the message opened first.
  const partials = new Map<string, Partial>();
  return {
    get partialCount() {
      return partials.size;
    },
    push(text) {
      if (!text.startsWith(FRAG_PREFIX)) return text;
      let piece: unknown;
      try {
        piece = JSON.parse(text);
      } catch {
        return undefined;
      }
      if (typeof piece !== "object" || piece === null) return undefined;
      const { type, id, d } = piece as Record<string, unknown>;
      if (type !== FRAG_TYPE || typeof id !== "string" || typeof d !== "string") return undefined;
      const rawI = (piece as Record<string, unknown>).i;
      const rawN = (piece as Record<string, unknown>).n;
      const i = typeof rawI === "number" ? rawI : -1;
      const n = typeof rawN === "number" ? rawN : 0;
      if (!Number.isInteger(i) || !Number.isInteger(n)) return undefined;
      if (i < 0 || n <= 0 || i >= n || n * FRAG_PIECE_SIZE > FRAG_TOTAL_CAP) return undefined;
      let partial = partials.get(id);
      if (!partial) {
        while (partials.size >= FRAG_MAX_PARTIAL) {
          const oldest = partials.keys().next().value as string;
          partials.delete(oldest);
        }
        partial = { pieces: new Array(n).fill(undefined), received: 0, units: 0, count: n };
        partials.set(id, partial);
      }
      if (partial.count !== n) {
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
      onPiece?.(id, i, n);
      if (partial.received < partial.count) return undefined;
      partials.delete(id);
      return partial.pieces.join("");
    },
  };
}
