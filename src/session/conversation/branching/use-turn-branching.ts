import { useCallback, useEffect, useMemo, useRef } from "react";
import { useAppStore } from "../../../foundation/app-store";
import { errorText } from "../../../foundation/error-text";
import type { HostSession } from "../../../host";
import type { Translator } from "../../../i18n/translator";
import { parsePromptAttachments } from "../../models/turns/prompt-attachments";
import { forkBaseTaskIds, trailingTurnFlags } from "../../models/turns/turn-branching";
import type { AttachedPath, TurnRecord } from "../../models/turns/turn-record";
import type { SessionPanelStore } from "../panel/session-panel-store";
import { promptFailureText } from "../sending/prompt-failure";
import { type BranchFacts, type ForkBase, planEdit, planRerun } from "./branching-plan";
import { attachedPathsOf, forkDraftPathsOf } from "./fork-draft-paths";
import { type ForkedFrom, forkedFromOf } from "./forked-from";

export type BranchingSession = Pick<HostSession, "forkSession" | "rewindSession" | "prompt">;

interface ValueRef<T> {
  current: T;
}

export interface TurnBranchingInput {
  /** The composer's current agent. */
  agentRef: ValueRef<string | null | undefined>;
  draftKey: string | null | undefined;
  effort: string | null | undefined;
  history: readonly TurnRecord[];
  /** Every image of the turn as an address, or null when any cannot be loaded. */
  loadTurnImageUrls: (turn: TurnRecord) => Promise<string[] | null>;
  model: string | null | undefined;
  onAdopt?: ((sessionKey: string) => void) | null;
  /** Opens a session beside this panel (the desktop window); absent on the phone. */
  onOpenSession?: ((sessionKey: string | null, workdir: string | null) => void) | null;
  /** The panel's state: the key it follows, told of rewound turns and of a branch opened in place. */
  panel: Pick<SessionPanelStore, "getState" | "dispatch">;
  session: BranchingSession | null | undefined;
  sessionKey: string | null | undefined;
  setEditDraft: (text: string) => void;
  setEditDraftImages: (images: string[]) => void;
  setEditDraftPaths: (paths: AttachedPath[] | null) => void;
  /** Hands a prompt that did not get through back to the composer, beside what it holds. */
  returnToComposer?: (text: string, images: string[], paths: AttachedPath[]) => void;
  t: Translator;
  toast: (message: string, ok?: boolean) => void;
  workdir: string | null | undefined;
}

export interface TurnBranching {
  forkedFrom: ForkedFrom | null;
  forkParentTitle: string | null;
  forkBaseTaskId: (index: number) => ForkBase;
  isTrailingTurn: (index: number) => boolean;
  rerunTurn: (turn: TurnRecord, index: number) => void;
  editTurn: (turn: TurnRecord, index: number) => void;
  forkTurn: (index: number) => void;
}

/** What the branching plans need of the turn at `index` in the session the panel follows. */
function branchFactsAt(
  places: Pick<TurnBranching, "forkBaseTaskId" | "isTrailingTurn">,
  index: number,
  sessionKey: string | null,
): BranchFacts {
  return { trailing: places.isTrailingTurn(index), sessionKey, base: places.forkBaseTaskId(index) };
}

/**
 * A past turn's prompt as the composer holds one, with the input and the session key as they were
 * when it was asked for; null when any of its pictures cannot be loaded.
 */
async function composedPromptOf(input: TurnBranchingInput, turn: TurnRecord) {
  const key = input.panel.getState().key;
  const images = await input.loadTurnImageUrls(turn);
  if (images === null) return null;
  return { p: input, key, images, ...parsePromptAttachments(turn.prompt) };
}

/** Re-run, edit and fork of past prompts for one session panel, and the fork drafts it picks up. */
export function useTurnBranching(input: TurnBranchingInput): TurnBranching {
  const latest = useRef(input);
  latest.current = input;
  const { history, sessionKey, draftKey } = input;

  const row = useAppStore((s) =>
    sessionKey ? s.sessions.find((r) => r.sessionKey === sessionKey) : undefined,
  );
  const forkedFrom = useMemo(() => forkedFromOf(row), [row]);
  const parentTitle = useAppStore((s) => {
    const parent = forkedFrom ? s.sessions.find((r) => r.sessionKey === forkedFrom.sessionKey) : undefined;
    return typeof parent?.title === "string" && parent.title ? parent.title : null;
  });

  const bases = useMemo(() => forkBaseTaskIds(history), [history]);
  const trailing = useMemo(() => trailingTurnFlags(history), [history]);
  const forkBaseTaskId = useCallback(
    (index: number): ForkBase => (index < bases.length ? bases[index] : undefined),
    [bases],
  );
  const isTrailingTurn = useCallback((index: number) => trailing[index] ?? true, [trailing]);
  const facts = useRef({ forkBaseTaskId, isTrailingTurn });
  facts.current = { forkBaseTaskId, isTrailingTurn };

  const goToBranch = useCallback((newKey: string) => {
    const p = latest.current;
    p.toast(p.t("hub.branchedNotice"), true);
    if (p.onOpenSession) {
      p.onOpenSession(newKey, p.workdir ?? null);
      return;
    }
    p.panel.dispatch({ type: "branchOpened", key: newKey });
    p.onAdopt?.(newKey);
  }, []);

  const putInComposer = useCallback((text: string, images: string[], paths: AttachedPath[]) => {
    const p = latest.current;
    p.setEditDraft(text);
    p.setEditDraftImages(images);
    p.setEditDraftPaths(paths.length > 0 ? paths : null);
  }, []);

  const storeForkDraft = useCallback((key: string, text: string, images: string[], paths: AttachedPath[]) => {
    useAppStore.getState().setForkDraft(key, { text, images, paths: forkDraftPathsOf(paths) });
  }, []);

  const rerunTurn = useCallback(
    (turn: TurnRecord, index: number) => {
      const run = async () => {
        const prompt = await composedPromptOf(latest.current, turn);
        if (prompt === null) return;
        const { p, key, text, images, paths } = prompt;
        const plan = planRerun(branchFactsAt(facts.current, index, key));
        if (plan.kind === "none" || !p.session) return;
        let target: string | null = null;
        if (plan.kind === "inPlace") {
          target = key;
          if (plan.rewindAt && key) {
            // A failed rewind is not fatal: the prompt still goes, the shown history stays.
            const rewound = await p.session.rewindSession(key, { atTaskId: plan.rewindAt }).then(
              () => true,
              () => false,
            );
            if (rewound) latest.current.panel.dispatch({ type: "branchRewritten", fromIndex: index });
          }
        } else if (plan.kind === "fork" && key) {
          target = (await p.session.forkSession(key, { atTaskId: plan.forkAt })).sessionKey;
        }
        const handle = p.session.prompt({
          prompt: text,
          sessionKey: target ?? undefined,
          agent: turn.agent || p.agentRef.current || undefined,
          model: turn.model || p.model || null,
          effort: turn.effort || p.effort || null,
          workdir: p.workdir ?? null,
          attachments: images,
          paths,
        });
        let accepted: Awaited<typeof handle.accepted>;
        try {
          accepted = await handle.accepted;
        } catch (error) {
          if (plan.kind !== "inPlace") throw error;
          // A rewind may have taken the turn off the screen, so the prompt lives on only in the
          // composer: it goes back there first, then the user is told.
          const back = latest.current;
          if (back.returnToComposer) back.returnToComposer(text, images, paths);
          else putInComposer(text, images, paths);
          back.toast(promptFailureText(error, back.t), false);
          return;
        }
        if (plan.kind !== "inPlace") {
          const landed = accepted.sessionKey || target;
          if (landed) goToBranch(landed);
        }
      };
      run().catch((error: unknown) => latest.current.toast(errorText(error), false));
    },
    [goToBranch, putInComposer],
  );

  const editTurn = useCallback(
    (turn: TurnRecord, index: number) => {
      const run = async () => {
        const prompt = await composedPromptOf(latest.current, turn);
        if (prompt === null) return;
        const { p, key, text, images, paths } = prompt;
        const plan = planEdit({
          ...branchFactsAt(facts.current, index, key),
          canOpenNewSession: !!p.onOpenSession && !!p.workdir,
        });
        if (plan.kind === "none") return;
        if (plan.kind === "composer") {
          putInComposer(text, images, paths);
          return;
        }
        if (plan.kind === "newSession") {
          storeForkDraft(`new:${p.workdir}`, text, images, paths);
          p.onOpenSession?.(null, p.workdir ?? null);
          return;
        }
        if (!p.session || !key) return;
        const fork = await p.session.forkSession(key, { atTaskId: plan.forkAt });
        storeForkDraft(fork.sessionKey, text, images, paths);
        goToBranch(fork.sessionKey);
      };
      run().catch((error: unknown) => latest.current.toast(errorText(error), false));
    },
    [goToBranch, putInComposer, storeForkDraft],
  );

  const forkTurn = useCallback(
    (index: number) => {
      const run = async () => {
        const p = latest.current;
        const key = p.panel.getState().key;
        const turn = p.history[index];
        const taskId = turn?.taskId;
        if (!key || !turn || !taskId || !p.session) return;
        const fork = await p.session.forkSession(key, { atTaskId: taskId });
        if (fork.droppedTaskIds.includes(taskId)) {
          // The host could not carry the turn over: its prompt waits in the fork's composer.
          const { text, paths } = parsePromptAttachments(turn.prompt);
          const images = (await p.loadTurnImageUrls(turn).catch(() => null)) ?? [];
          storeForkDraft(fork.sessionKey, text, images, paths);
          p.toast(p.t("hub.forkUnlandedNotice"), true);
        }
        goToBranch(fork.sessionKey);
      };
      run().catch((error: unknown) => latest.current.toast(errorText(error), false));
    },
    [goToBranch, storeForkDraft],
  );

  // A prompt prepared for this panel by a branch elsewhere goes into its composer once.
  const pickupKey = sessionKey || draftKey || null;
  const draft = useAppStore((s) =>
    pickupKey && Object.hasOwn(s.forkDrafts, pickupKey) ? s.forkDrafts[pickupKey] : undefined,
  );
  useEffect(() => {
    if (!pickupKey || !draft) return;
    useAppStore.getState().clearForkDraft(pickupKey);
    const images = (draft.images ?? []).filter((url): url is string => typeof url === "string");
    putInComposer(draft.text ?? "", images, attachedPathsOf(draft.paths));
  }, [pickupKey, draft, putInComposer]);

  return {
    forkedFrom,
    forkParentTitle: forkedFrom ? parentTitle : null,
    forkBaseTaskId,
    isTrailingTurn,
    rerunTurn,
    editTurn,
    forkTurn,
  };
}
