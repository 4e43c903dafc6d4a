import type { ReactNode } from "react";
import type { Translator } from "../../../i18n/translator";
import type { PathAttachment } from "../../composer/intake/path-attachment";
import type { TurnSnapshot } from "../../models/turns/turn-part-types";
import type { CompactionSavings, TurnRecord } from "../../models/turns/turn-record";
import type { SteerNote } from "../turn-body/helpers/steer-note";
import type { TurnRating } from "../turn-body/helpers/toggle-rating";
import type { UpstreamNote } from "../turn-body/helpers/upstream-note";
import type { TurnImageLoader } from "./turn-image-loader";

/** What a row in flight adds: the live snapshot (none before the first one) and the prompt's local parts. */
export interface InFlightRow {
  snap: TurnSnapshot | null;
  localImageUrls?: readonly string[];
  localPaths?: readonly PathAttachment[];
  lastPatchAt?: number | null;
}

export interface SessionTurnProps {
  /** A history turn or a row in flight, its parts checked where it entered (`turnSnapshotOf`). */
  turn: TurnSnapshot;
  turnIndex: number;
  loader?: TurnImageLoader | null;
  /** Local addresses of the prompt's images while the host has not attached its own. */
  bridgeImages?: readonly string[];
  inFlight?: InFlightRow;
  hideHeaderUsage?: boolean;
  compactFreed?: CompactionSavings | null;
  hidePrompt?: boolean;
  userStopped?: boolean;
  steeredNotes?: readonly SteerNote[];
  renderSteerNote?: (note: SteerNote) => ReactNode;
  className?: string;
  t: Translator;
  willBranch?: boolean;
  onResend?: (turn: TurnRecord, index: number) => void;
  onEdit?: (turn: TurnRecord, index: number) => void;
  onFork?: (index: number) => void;
  rating?: TurnRating | null;
  onRate?: (turnKey: string, value: TurnRating) => void;
  upstreamNote?: UpstreamNote | null;
}

/** The classes of a transcript row's root. */
export function sessionTurnClass(className: string | undefined, extra = ""): string {
  return ["session-turn", extra, className].filter(Boolean).join(" ");
}
