import type { HostAgent } from "../../foundation/host-records";
import type { PathAttachment } from "./intake/path-attachment";
import type { SlashCommand } from "./menus/slash-command";
import type { QueuedImagePreviews } from "./queue/PromptQueueList";
import type { PendingSend, QueueEntry } from "./queue/queue-types";
import type { EffortOption, GoalModelGroup, ModelOption, ModelSupport } from "./route/route-types";

// What the session panel hands its composer, one group per concern. The panel builds each group once
// per change of what is in it, so a streaming patch hands the composer the same objects again.

/** A path as a prompt carries it. */
export interface SentPath {
  path: string;
  kind: "file" | "dir";
  name: string;
}

/** Whether a send may start and what it does; the panel decides what a send during a turn becomes. */
export interface ComposerSending {
  /** A turn of the session is running or queued on the host. */
  busy: boolean;
  /** A stop was asked and the turn has not settled yet. */
  stopping: boolean;
  /** The panel cannot take a send yet (a goal's agent change is in flight). */
  sending: boolean;
  onSend: (text: string, images: string[], paths: SentPath[]) => void;
  onStop: () => void;
}

/** The prompts that wait behind the running turn, and what the user may do with them. */
export interface ComposerQueue {
  outbox: readonly QueueEntry[];
  pendingSends: readonly PendingSend[];
  queuedImagePreviews?: QueuedImagePreviews | null;
  onRecall: (ref: string) => void;
  onReorder: (ref: string, to: number) => void;
  onSteer: (ref: string) => void;
  onStopAndRun: (ref: string) => void;
  /** Whether the agent can take a steer; the queue offers Steer only then. */
  canSteer?: boolean;
  /** Without steer, stop-and-run, reorder and explanation (goal conversations). */
  simple?: boolean;
}

/** Agent, model and effort, with the lists to choose them from. */
export interface ComposerRoute {
  agents: readonly HostAgent[];
  agent: string;
  onAgent: (kind: string) => void;
  /** Asked before the cascade opens. */
  onRefreshModels?: () => void;
  models: readonly ModelOption[];
  model: string | null;
  onModel: (id: string) => void;
  efforts: readonly EffortOption[];
  effort: string | null;
  onEffort: (id: string) => void;
  /** The session's working folder, named on the phone's route button. */
  workspace?: string | null;
  directModelSelection?: boolean;
  modelSupport?: ((modelId: string) => ModelSupport) | null;
  goalModelGroups?: readonly GoalModelGroup[];
  onGoalModel?: (agent: string, modelId: string) => void;
}

/** The schedule mode of a new conversation, as the session panel runs it. */
export interface ComposerSchedule {
  armed: boolean;
  onArm: () => void;
  /** Disarms and forgets which schedule was being edited. */
  onExit: () => void;
  cron: string;
  onCron: (cron: string) => void;
  cronValid: boolean;
  locale: string;
  /** An existing schedule is being edited. */
  editing: boolean;
  /** A save is in flight. */
  busy: boolean;
  /** Resolves true once the schedule is saved (the composer then clears itself). */
  onSubmit: (prompt: string) => Promise<boolean>;
}

/** What the slash and @ menus offer. */
export interface ComposerMenus {
  commands: readonly SlashCommand[];
  /** Called on every change that leaves a trailing slash token; the panel fetches once per agent and folder. */
  onRequestCommands?: () => void;
  files: readonly string[];
  /** The surface offers editor context mentions. */
  editorContext?: boolean;
}

/** One row of the host's answer to a path check. */
export interface ComposerPathStat {
  path: string;
  kind: string;
  name: string;
}

/** How pasted, dropped and picked files become attachments; each reader is absent where the surface has none. */
export interface ComposerIntake {
  resolvePaths?: ((paths: string[]) => Promise<readonly ComposerPathStat[]>) | null;
  readClipboardFilePaths?: (() => Promise<string[]>) | null;
  resolveFilePath?: ((file: File) => string | null) | null;
}

/**
 * Content the panel pushes into the composer: a recalled prompt, an edited turn, a schedule being
 * edited, or a prompt the host did not take. A part that is null is left as it was.
 */
export interface ComposerEditDraft {
  text: string | null;
  images: readonly string[] | null;
  paths: readonly Omit<PathAttachment, "id">[] | null;
  /** The pushed content joins what the composer holds (a prompt that did not get through). */
  joins?: boolean;
  onConsumed?: () => void;
}
