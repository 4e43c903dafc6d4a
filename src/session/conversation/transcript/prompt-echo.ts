import type { PendingSendPath } from "../../composer/queue/queue-types";
import type { TurnSnapshot } from "../../models/turns/turn-part-types";

/** The prompt just sent, shown before the host's history has it. */
export interface PromptEcho {
  prompt: string;
  /** Local image URLs (data URLs) of the attached images. */
  images: string[];
  paths: PendingSendPath[];
  /** Null until the host accepted the prompt and named its task. */
  taskId: string | null;
  sentAt: number;
}

/** Local image URLs of an echo, lent to its history turn until the host serves that turn's images. */
export interface ImageBridge {
  taskId: string;
  urls: string[];
}

export interface TranscriptTailPlan {
  /** Turns that settled or were superseded and are not in the history yet. */
  settling: TurnSnapshot[];
  tail: { live: TurnSnapshot | null; echo: PromptEcho | null } | null;
  liveIsEchoTurn: boolean;
}
