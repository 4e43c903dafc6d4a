import { type RefObject, useCallback, useDeferredValue, useEffect, useMemo, useRef } from "react";
import type { ModelCatalog } from "../../../foundation/host-records";
import type { Translator } from "../../../i18n/translator";
import type { ExportContext } from "../../export/export-context";
import { exportConversationZip } from "../../export/export-conversation-zip";
import type { ExportToolDetail } from "../../export/export-types";
import { shareConversationLink } from "../../export/share-conversation-link";
import { turnKey } from "../../models/turns/turn-kinds";
import type { TurnRecord } from "../../models/turns/turn-record";
import type { WorkbenchArtifact } from "../../ports/workbench-host";
import { inFlightTurnOf, navigatorEntries, type PromptEcho } from "./navigator-entries";
import type { TranscriptNavigator } from "./transcript-navigator";
import { transcriptNavigatorStore } from "./transcript-navigator-store";

export interface TranscriptNavigatorOptions {
  history: readonly TurnRecord[];
  live: TurnRecord | null;
  echo: PromptEcho | null;
  scrollRef: RefObject<HTMLElement | null>;
  visibleTurns: number;
  /** Grows the window of drawn turns; `around` is the turn a jump goes to, whose neighbours come first. */
  setVisibleTurns: (update: (count: number) => number, around?: number) => void;
  setStick: (stick: boolean) => void;
  jumpToBottom: () => void;
  paneKey: string | null;
  imageLoader: ExportContext["imageLoader"];
  toolDetailLoader: (callId: string) => Promise<ExportToolDetail>;
  artifactUrl: ((artifact: WorkbenchArtifact) => string | null) | null;
  deliverFile: ExportContext["deliverFile"];
  session: ExportContext["session"];
  sessionTitle: string | null;
  agentRef: { readonly current: string | null };
  catalog: ModelCatalog | null;
  t: Translator;
}

function turnElement(scroller: HTMLElement | null, id: string): HTMLElement | null {
  if (!scroller) return null;
  const escaped = typeof CSS !== "undefined" && CSS.escape ? CSS.escape(id) : id.replace(/["\\]/g, "\\$&");
  return scroller.querySelector<HTMLElement>(`[data-turn-id="${escaped}"]`);
}

/**
 * Publishes the pane's turns and actions for the surfaces outside the panel. Every
 * action reads the latest render's arguments through a reference, so nothing it does
 * runs on a stale history.
 */
export function useTranscriptNavigator(options: TranscriptNavigatorOptions): void {
  const latest = useRef(options);
  latest.current = options;
  const historyRef = useRef(options.history);
  historyRef.current = options.history;
  const pendingRef = useRef<{ id: string; instant: boolean } | null>(null);

  // A long history's entries are built after the transcript has painted, not before.
  const entriesHistory = useDeferredValue(options.history);
  const inFlight = inFlightTurnOf(entriesHistory, options.live, options.echo);
  const flightTask = inFlight?.taskId ?? null;
  const flightPrompt = inFlight?.prompt ?? null;
  const flightStart = inFlight?.startedAt ?? null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: recomputed only when the in-flight turn's facts change
  const entries = useMemo(
    () => navigatorEntries(entriesHistory, inFlight),
    [entriesHistory, flightTask, flightPrompt, flightStart],
  );

  const revealPending = useCallback(() => {
    const pending = pendingRef.current;
    if (!pending) return;
    const element = turnElement(latest.current.scrollRef.current, pending.id);
    if (!element) return;
    pendingRef.current = null;
    // A smooth scroll across the rows a far jump passed over would bring each of them near the
    // view on the way, and draw them all.
    element.scrollIntoView({ behavior: pending.instant ? "auto" : "smooth", block: "start" });
  }, []);

  const jumpTo = useCallback(
    (taskId: string) => {
      const current = latest.current;
      const history = historyRef.current;
      const index = history.findIndex((turn) => turnKey(turn) === taskId);
      if (index < 0) {
        const element = turnElement(current.scrollRef.current, taskId);
        if (element) {
          current.setStick(false);
          element.scrollIntoView({ behavior: "smooth", block: "start" });
        } else {
          current.jumpToBottom();
        }
        return;
      }
      current.setStick(false);
      const needed = history.length - index;
      pendingRef.current = { id: taskId, instant: needed > current.visibleTurns };
      current.setVisibleTurns((count) => Math.max(count, needed), index);
      requestAnimationFrame(revealPending);
    },
    [revealPending],
  );

  // A target that needs a larger window is reached once that window is rendered, in the frame
  // that lays it out anyway: scrolling to it at once would force that layout into the jump's task.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs whenever the window grows
  useEffect(() => {
    if (!pendingRef.current) return;
    const frame = requestAnimationFrame(revealPending);
    return () => cancelAnimationFrame(frame);
  }, [options.visibleTurns, revealPending]);

  const context = useCallback((): ExportContext => {
    const current = latest.current;
    return {
      paneKey: current.paneKey,
      exportHistoryRef: historyRef,
      imageLoader: current.imageLoader,
      toolDetailLoader: current.toolDetailLoader,
      artifactUrl: current.artifactUrl,
      deliverFile: current.deliverFile,
      session: current.session,
      sessionTitle: current.sessionTitle,
      agentRef: current.agentRef,
      catalog: current.catalog,
      t: current.t,
    };
  }, []);

  const navigator = useMemo<TranscriptNavigator>(
    () => ({
      entries,
      jumpTo,
      exportConversation: () => void exportConversationZip(null, context()),
      exportTurn: (taskId) => void exportConversationZip(taskId, context()),
      shareConversation: () => void shareConversationLink(null, context()),
    }),
    [entries, jumpTo, context],
  );

  const { paneKey } = options;
  useEffect(() => {
    if (!paneKey) return;
    return () => transcriptNavigatorStore.getState().clear(paneKey);
  }, [paneKey]);

  useEffect(() => {
    if (paneKey) transcriptNavigatorStore.getState().publish(paneKey, navigator);
  }, [paneKey, navigator]);
}
