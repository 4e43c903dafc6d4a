import { useEffect, useRef } from "react";
import { getCommitIntervalMs } from "../../../foundation/device-profile";
import type { HostSession } from "../../../host";
import type { TurnSnapshot } from "../../models/turns/turn-part-types";
import { isTurnSettled } from "../../models/turns/turn-phase";
import { trackTurnSegments } from "../../models/turns/turn-segments";
import { turnSnapshotOf } from "../../models/turns/turn-snapshot-of";
import type { TurnImageLoader } from "../transcript/turn-image-loader";
import type { HistoryHydration } from "../transcript/use-history-hydration";
import type { SessionPanelStore } from "./session-panel-store";

export interface LiveFollowInput {
  session: Pick<HostSession, "subscribe">;
  panel: SessionPanelStore;
  /** The key the panel follows, as rendered. */
  panelKey: string | null;
  hydration: { current: HistoryHydration };
  imageLoader: TurnImageLoader;
  scroll: { current: { setStick(stick: boolean): void } | null };
}

/**
 * Follows the panel's key: resets what belonged to the previous one and takes the host's
 * live snapshots, each told to the panel at once and committed for drawing at most once per
 * commit interval (a settled one at once, which also asks for the history).
 * Gives the time of the last patch, read by the live status.
 */
export function useLiveFollow(input: LiveFollowInput): { current: number | null } {
  const latest = useRef(input);
  latest.current = input;
  const lastPatchAt = useRef<number | null>(null);
  const { panelKey, session, imageLoader, panel } = input;

  useEffect(() => {
    const key = panelKey;
    const { hydration, scroll } = latest.current;
    if (!key || key !== panel.getState().followed) {
      hydration.current.resetHydration();
      if (key) {
        imageLoader.clear();
        scroll.current?.setStick(true);
      }
    }
    panel.dispatch({ type: "followStarted", key });
    if (!key) return;

    let pending: TurnSnapshot | null = null;
    let frame: number | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let lastCommitAt = 0;
    let lastSettled: string | null = null;

    const cancelScheduled = () => {
      if (frame !== null && typeof cancelAnimationFrame === "function") cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
      frame = null;
      timer = null;
    };
    const commit = (snapshot: TurnSnapshot) => {
      if (panel.getState().key !== key) return;
      lastCommitAt = Date.now();
      pending = null;
      panel.dispatch({ type: "liveCommitted", key, snapshot });
      if (!isTurnSettled(snapshot.phase)) return;
      const mark = `${snapshot.taskId ?? ""}:${snapshot.updatedAt ?? ""}`;
      if (mark === lastSettled) return;
      lastSettled = mark;
      panel.dispatch({ type: "turnSettled", taskId: snapshot.taskId ?? null });
      void hydration.current.fetchHistoryRef.current(key);
    };
    const commitPending = () => {
      frame = null;
      timer = null;
      if (pending) commit(pending);
    };

    const unsubscribe = session.subscribe(key, (update) => {
      if (panel.getState().key !== key) return;
      const snapshot = turnSnapshotOf(update);
      hydration.current.retryIfFailed();
      trackTurnSegments(snapshot);
      panel.dispatch({ type: "patchArrived", key, snapshot });
      pending = snapshot;
      lastPatchAt.current = Date.now();
      if (isTurnSettled(snapshot.phase)) {
        cancelScheduled();
        commit(snapshot);
      } else if (frame === null && timer === null) {
        const wait = getCommitIntervalMs() - (Date.now() - lastCommitAt);
        if (wait <= 0 && typeof requestAnimationFrame === "function") {
          frame = requestAnimationFrame(commitPending);
        } else {
          timer = setTimeout(commitPending, Math.max(0, wait));
        }
      }
      // No pin here: a patch changes nothing on screen until its commit, and the content's resize
      // observer pins after the commit's layout; pinning per patch forced a layout at the patch rate.
    });
    return () => {
      unsubscribe();
      cancelScheduled();
      pending = null;
    };
  }, [panelKey, session, imageLoader, panel]);

  return lastPatchAt;
}
