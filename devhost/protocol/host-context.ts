import type { RunOptions, TurnRun } from "../agents/turn-runner";
import type { HostFrame, HostProtocolOptions } from "../host-peer";
import type { HostClock } from "../schedules/host-clock";
import type { HostTerminals } from "../terminals/host-terminals";
import type { WorkspaceEntry } from "../workspace/workspaces";
import type { LiveSession } from "./live-session";
import type { PeerLink } from "./peer-link";
import type { QueuedPrompt, SessionRecord, SessionRow } from "./records";
import type { SessionStore } from "./session-store";

export type RelayMode = "local" | "auto" | "cloud";

/** The test controls' state: what the next prompt or patch should suffer, and what arrived. */
export interface Controls {
  /** The refusal text for the next prompt, or null. */
  refuseNext: string | null;
  /** The next prompt is lost on the way: taken, never answered, never run (a link that ate it). */
  swallowNext: boolean;
  /** Whether the host says the app runs on its own machine (it may then open files in its apps). */
  clientLocal: boolean;
  /** Pause between two patches of a turn, in milliseconds. */
  intervalMs: number;
  /** Whether the links merge a turn's patches for the pause the app asks ("setStreamCadence"). */
  coalesce: boolean;
  /** Armed link drop: after this many more patches (of one session, or of any), the links are cut. */
  drop: { remaining: number; sessionKey?: string } | null;
  received: Map<string, number>;
  unknown: Map<string, number>;
  /** The "openWith" requests, in order: the development host opens nothing, it only keeps them. */
  openedWith: { path: string; app: string; dir: boolean }[];
}

/** A service that answers a family of frames itself (goals, schedules); true when it took the frame. */
export interface FrameService {
  handle(link: PeerLink, frame: HostFrame): boolean | Promise<boolean>;
}

/**
 * What a frame handler may use of the host: its state and the few actions that
 * keep that state and every link in step. Handlers see only this, so a family
 * of frames can be read, tested and added without the host class behind it.
 */
export interface HostContext {
  readonly options: HostProtocolOptions;
  readonly store: SessionStore;
  readonly sessions: Map<string, LiveSession>;
  readonly links: Map<string, PeerLink>;
  /** Pseudo-terminals: plain shells and the agents' own terminal programs. */
  readonly terminals: HostTerminals;
  readonly controls: Controls;
  readonly workspaces: readonly WorkspaceEntry[];
  /** Folder that holds every workspace the development host may open. */
  readonly workspaceRoot: string;
  /** Folder under which the host makes the git worktrees the app asks for, and nowhere else. */
  readonly worktreeRoot: string;
  readonly defaultWorkspace: string;
  defaultAgent: string;
  relayMode: RelayMode;
  readonly gitAvailable: boolean;
  readonly turnsRun: number;
  /** The host's idea of now, which a test control can move forward. */
  readonly clock: HostClock;
  readonly goals: FrameService & { greet(link: PeerLink): void };
  readonly schedules: FrameService;
  /** Asked, in order, for the script of a turn that starts without one; the first answer wins. */
  readonly turnScripts: ((session: LiveSession, queued: QueuedPrompt) => RunOptions["script"] | undefined)[];
  /** Told of every turn that settled, with the reason it was stopped (null when it finished). */
  readonly settleListeners: ((session: LiveSession, run: TurnRun, stoppedBy: string | null) => void)[];

  addWorkspace(path: string, name: string): void;
  removeWorkspace(path: string): void;
  workspaceOf(path: string | undefined): WorkspaceEntry | undefined;
  knownAgent(agent: unknown): boolean;

  createSession(
    agent: string,
    workdir: string,
    firstPrompt: string,
    extra?: Partial<SessionRecord>,
  ): LiveSession;
  queuedPrompt(ref: string, prompt: string, frame: HostFrame): QueuedPrompt;
  startTurn(session: LiveSession, queued: QueuedPrompt, script?: RunOptions["script"]): TurnRun;
  /** Starts the first queued prompt, when the session is free. */
  runNext(session: LiveSession): void;
  stopTurn(session: LiveSession, reason?: string): Promise<void>;
  /** Cuts the links that follow a session (or every link), as a network failure would. */
  dropLinks(sessionKey?: string): number;

  rows(
    scope: "workspace" | "global" | { workdir: string },
    branches: Map<string, string | undefined>,
  ): SessionRow[];
  branchesOf(): Promise<Map<string, string | undefined>>;

  toFollowers(sessionKey: string, frame: HostFrame): void;
  pushOutbox(session: LiveSession): void;
  pushSessions(): void;
  pushStatus(session: LiveSession): void;

  initFrame(): HostFrame;
  hostState(): Record<string, unknown>;
  statusFrame(session: LiveSession): HostFrame;
  catalogFrame(agent: string): HostFrame;
  commandsFrame(agent: string): HostFrame;
  usage(): unknown;
}
