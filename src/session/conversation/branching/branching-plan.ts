// What re-running or editing a past prompt does. The last prompt of a session is handled in place;
// an earlier one would lose what followed, so it goes to a fork made just before that turn.

/** The fork base of a turn: null for the first turn, a task id, or undefined when it has none. */
export type ForkBase = string | null | undefined;

export interface BranchFacts {
  /** No later turn has a task id or a prompt. */
  trailing: boolean;
  sessionKey: string | null | undefined;
  base: ForkBase;
}

export type RerunPlan =
  /** No base: the turn cannot be branched. */
  | { kind: "none" }
  /** Same session; rewound first to `rewindAt` when given. */
  | { kind: "inPlace"; rewindAt: string | null }
  /** A fork made at `forkAt` receives the prompt. */
  | { kind: "fork"; forkAt: string }
  /** The prompt starts a new session. */
  | { kind: "newSession" };

export function planRerun({ trailing, sessionKey, base }: BranchFacts): RerunPlan {
  if (base === undefined) return { kind: "none" };
  if (trailing && sessionKey) return { kind: "inPlace", rewindAt: base };
  if (base !== null && sessionKey) return { kind: "fork", forkAt: base };
  return { kind: "newSession" };
}

export type EditPlan =
  | { kind: "none" }
  /** The prompt goes back into this panel's composer. */
  | { kind: "composer" }
  /** A fork made at `forkAt` opens with the prompt in its composer. */
  | { kind: "fork"; forkAt: string }
  /** A new session for the working folder opens with the prompt in its composer. */
  | { kind: "newSession" };

export function planEdit(facts: BranchFacts & { canOpenNewSession: boolean }): EditPlan {
  const { trailing, sessionKey, base, canOpenNewSession } = facts;
  if (base === undefined) return { kind: "none" };
  if (trailing && sessionKey) return { kind: "composer" };
  if (base !== null && sessionKey) return { kind: "fork", forkAt: base };
  if (base === null && canOpenNewSession) return { kind: "newSession" };
  return { kind: "composer" };
}
