/*
 * Asks the host for its state, model catalogs, workspaces, files and git data, and resolves each
 * call from the frame that answers it. Replies are told apart in two ways: most path-based git
 * calls and statPaths send a fresh reqId and wait for the frame that echoes it, while the rest
 * match on the frame type plus, where there is one, the agent, workdir or path. The listener
 * methods at the end filter the general frame stream and return what onFrame returns.
 */
import type { HostFrame } from "../link";
import { lacks, recordOr, resultField } from "./frame-match";
import { frameOf, NO_MATCH, textField } from "./host-session-core";
import { newRequestId } from "./new-request-id";
import { SessionRequests } from "./session-requests";

/** Git operations that reach a remote, and so may take long. */
const LONG_GIT_OPS = new Set(["pull", "pullRebase", "pullAutostash", "push"]);
/**
 * Also used by addWorktree and removeWorktree, whatever their arguments.
 */
export const LONG_GIT_TIMEOUT_MS = 130_000;

/**
 * Decides the time-out in gitMutate: "push" gets 130 seconds, while "commit" keeps the session
 * default.
 */
export function isLongGitOp(op: string): boolean {
  return LONG_GIT_OPS.has(op);
}

/**
 * Apart from agent, the fields are copied from the frame unchecked, so one the host leaves out is
 * undefined.
 */
export interface ModelCatalogReply {
  agent: string;
  models: unknown;
  effort: unknown;
  effortByModel: unknown;
  defaultModel: unknown;
  defaultEffort: unknown;
}

/** The "listing" of a "branches" frame; its `path` is the folder it was asked for. */
export interface BranchListing {
  path?: string | null;
  /**
   * Lets the host's other listing fields, such as branches, pass through untyped.
   */
  [field: string]: unknown;
}

/** One entry of a "commands" frame: a slash command the agent offers. */
export type SlashCommand = Record<string, unknown>;

/** The "snapshot" of a "workspaceGitSnapshot" frame, passed on as the host sends it. */
export type GitSnapshot = Record<string, unknown>;

/** One entry of a "pathStats" frame. */
export interface PathStat {
  path: string;
  /** "file", "dir" or another kind the host reports. */
  kind: string;
  name: string;
  [field: string]: unknown;
}

/**
 * A failed operation arrives as this record too, with ok false, so a resolved promise does not
 * mean that the change was made.
 */
export interface GitMutationResult {
  ok: unknown;
  error: unknown;
  code: unknown;
  detail: unknown;
  removed: unknown;
}

export interface WorktreeAdded {
  ok: unknown;
  path: unknown;
  branch: unknown;
  error: unknown;
  code: unknown;
  detail: unknown;
}

export interface WorktreeRemoved {
  ok: unknown;
  error: unknown;
}

/**
 * Builds the matcher for replies that echo a reqId. A frame with the right id but without the
 * result field still counts as no answer, while null under that field is a result.
 */
function reqIdMatch<T>(reqId: string, type: string, field: string) {
  return (frame: HostFrame) =>
    frame.type === type && frame.reqId === reqId ? resultField<T>(frame, field) : NO_MATCH;
}

/** The host's own state, model catalogs, workspaces and git. */
export class HostRequests extends SessionRequests {
  /** The handshake answer: every field of "init" but its type. */
  ready(): Promise<Record<string, unknown>> {
    return this.request(frameOf("ready"), (frame) => {
      if (frame.type !== "init") return NO_MATCH;
      // Takes type out by destructuring into an unused name, so the rest holds just the init data
      // and the frame itself stays unchanged.
      const { type: _type, ...fields } = frame;
      return fields;
    });
  }

  getState(): Promise<unknown> {
    // No id ties the reply to this call, so a state frame pushed unasked settles it as well.
    return this.request(frameOf("getState"), (frame) =>
      frame.type === "state" ? resultField(frame, "state") : NO_MATCH,
    );
  }

  getUsage(): Promise<unknown> {
    return this.request(frameOf("getUsage"), (frame) =>
      frame.type === "usage" ? resultField(frame, "usage") : NO_MATCH,
    );
  }

  hostUpdate(action = "status"): Promise<unknown> {
    // Matched by type alone, so calls with different actions that wait together settle on the same
    // frame.
    return this.request(frameOf("hostUpdate", { action }), (frame) =>
      frame.type === "hostUpdate" ? resultField(frame, "update") : NO_MATCH,
    );
  }

  getCatalog(agent: string): Promise<ModelCatalogReply> {
    // Two calls for one agent in flight both settle on the first catalog of that agent; a catalog
    // of another agent is passed over.
    return this.request(frameOf("getCatalog", { agent }), (frame) =>
      frame.type === "catalog" && frame.agent === agent
        ? {
            agent,
            models: frame.models,
            effort: frame.effort,
            effortByModel: frame.effortByModel,
            defaultModel: frame.defaultModel,
            defaultEffort: frame.defaultEffort,
          }
        : NO_MATCH,
    );
  }

  getCommands(agent: string, workdir?: string | null): Promise<SlashCommand[]> {
    return this.request(frameOf("getCommands", { agent, workdir }), (frame) =>
      frame.type === "commands" && frame.agent === agent
        ? resultField<SlashCommand[]>(frame, "items")
        : NO_MATCH,
    );
  }

  listWorkspaces(): Promise<unknown[]> {
    return this.request(frameOf("listWorkspaces"), (frame) =>
      frame.type === "workspaces" ? resultField<unknown[]>(frame, "workspaces") : NO_MATCH,
    );
  }

  /** Answers with the list after the removal. */
  removeWorkspace(path: string): Promise<unknown[]> {
    // The reply has the same type as the one to listWorkspaces, so a listWorkspaces call in flight
    // settles on it too.
    return this.request(frameOf("removeWorkspace", { path }), (frame) =>
      frame.type === "workspaces" ? resultField<unknown[]>(frame, "workspaces") : NO_MATCH,
    );
  }

  listFiles(workdir?: string | null): Promise<string[]> {
    // Null and undefined are folded together on both sides, so a call without a workdir takes only
    // a reply without one.
    const wanted = workdir ?? null;
    return this.request(frameOf("listFiles", { workdir }), (frame) =>
      frame.type === "files" && (frame.workdir ?? null) === wanted
        ? resultField<string[]>(frame, "files")
        : NO_MATCH,
    );
  }

  statPaths(paths: string[]): Promise<PathStat[]> {
    // The id is made first because both the message and the matcher need the same value.
    const reqId = newRequestId();
    return this.request(
      frameOf("statPaths", { reqId, paths }),
      reqIdMatch<PathStat[]>(reqId, "pathStats", "stats"),
    );
  }

  listBranches(path?: string | null): Promise<BranchListing> {
    // "  /repo " is sent as "/repo", while "   ", null and undefined all end up as null.
    const trimmed = typeof path === "string" ? path.trim() : "";
    const wanted = trimmed === "" ? null : trimmed;
    return this.request(frameOf("listBranches", { path: wanted }), (frame) => {
      if (frame.type !== "branches") return NO_MATCH;
      // With a path given, the listing must name exactly the trimmed path; with null, the next
      // listing of any path is accepted.
      if (wanted !== null && recordOr(frame.listing).path !== wanted) return NO_MATCH;
      return resultField<BranchListing>(frame, "listing");
    });
  }

  getWorkspaceGit(path: string): Promise<unknown> {
    const reqId = newRequestId();
    return this.request(
      frameOf("getWorkspaceGit", { reqId, path }),
      reqIdMatch(reqId, "workspaceGit", "git"),
    );
  }

  getWorkspaceGitSnapshot(path: string, fresh = false, intent = false): Promise<GitSnapshot> {
    const reqId = newRequestId();
    // The reply carries the reqId, which keeps it away from the onWorkspaceGitSnapshot listeners.
    return this.request(
      frameOf("getWorkspaceGitSnapshot", { reqId, path, fresh, intent }),
      reqIdMatch<GitSnapshot>(reqId, "workspaceGitSnapshot", "snapshot"),
    );
  }

  getGitFiles(path: string): Promise<unknown> {
    const reqId = newRequestId();
    return this.request(frameOf("getGitFiles", { reqId, path }), reqIdMatch(reqId, "gitFiles", "files"));
  }

  getGitIgnored(path: string): Promise<unknown> {
    const reqId = newRequestId();
    return this.request(frameOf("getGitIgnored", { reqId, path }), reqIdMatch(reqId, "gitIgnored", "paths"));
  }

  getGitDiff(path: string, file: string): Promise<unknown> {
    const reqId = newRequestId();
    return this.request(frameOf("getGitDiff", { reqId, path, file }), reqIdMatch(reqId, "gitDiff", "diff"));
  }

  getGitBlobs(path: string, file: string): Promise<unknown> {
    const reqId = newRequestId();
    return this.request(
      frameOf("getGitBlobs", { reqId, path, file }),
      reqIdMatch(reqId, "gitBlobs", "blobs"),
    );
  }

  getGitScm(path: string): Promise<unknown> {
    const reqId = newRequestId();
    return this.request(frameOf("getGitScm", { reqId, path }), reqIdMatch(reqId, "gitScm", "scm"));
  }

  gitMutate(
    path: string,
    op: string,
    files?: string[],
    message?: string,
    branch?: string,
  ): Promise<GitMutationResult> {
    // Several mutations on one path can be in flight together, and this id keeps their results
    // apart.
    const reqId = newRequestId();
    return this.request(
      frameOf("gitMutate", { reqId, path, op, files, message, branch }),
      (frame) =>
        frame.type === "gitMutated" && frame.reqId === reqId
          ? {
              ok: frame.ok,
              error: frame.error,
              code: frame.code,
              detail: frame.detail,
              removed: frame.removed,
            }
          : NO_MATCH,
      isLongGitOp(op) ? LONG_GIT_TIMEOUT_MS : this.timeoutMs,
    );
  }

  /**
   * Resolves with the host's record even when ok is false, so the caller has to read ok, error and
   * code.
   */
  addWorktree(path: string, branch: string, base?: string): Promise<WorktreeAdded> {
    const reqId = newRequestId();
    return this.request(
      frameOf("addWorktree", { reqId, path, branch, base }),
      (frame) =>
        frame.type === "worktreeAdded" && frame.reqId === reqId
          ? {
              ok: frame.ok,
              path: frame.path,
              branch: frame.branch,
              error: frame.error,
              code: frame.code,
              detail: frame.detail,
            }
          : NO_MATCH,
      LONG_GIT_TIMEOUT_MS,
    );
  }

  /**
   * Like the other mutations, a refusal comes back in the record and not as a rejection.
   */
  removeWorktree(path: string): Promise<WorktreeRemoved> {
    const reqId = newRequestId();
    return this.request(
      frameOf("removeWorktree", { reqId, path }),
      (frame) =>
        frame.type === "worktreeRemoved" && frame.reqId === reqId
          ? { ok: frame.ok, error: frame.error }
          : NO_MATCH,
      LONG_GIT_TIMEOUT_MS,
    );
  }

  onUsage(listener: (usage: unknown) => void): () => void {
    // Sees each usage frame, including the one that answers a getUsage call.
    return this.onFrame((frame) => {
      if (frame.type === "usage") listener(frame.usage);
    });
  }

  onError(listener: (message: string) => void): () => void {
    return this.onFrame((frame) => {
      // Plain "error" frames alone pass; a goalError has its own type and is not reported here.
      if (frame.type === "error") listener(textField(frame.message, ""));
    });
  }

  /** Only the snapshots the host pushes unasked; answers to a request go to that request alone. */
  onWorkspaceGitSnapshot(listener: (snapshot: unknown) => void): () => void {
    return this.onFrame((frame) => {
      // A reqId of null counts as absent, so such a snapshot is treated as a push.
      if (frame.type === "workspaceGitSnapshot" && lacks(frame, "reqId")) listener(frame.snapshot);
    });
  }
}
