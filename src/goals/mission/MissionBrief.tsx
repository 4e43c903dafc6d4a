/*
 * Shows a summary panel for one mission: its liveness, objective, main figures, current and next
 * work, latest orchestrator choice, cadence and last log entry. A clock held in state re-renders
 * the panel about once a second, which keeps the heartbeat's age and staleness current without a
 * new mission arriving. The texts for now and next and the choice are memoised on the mission, so
 * those ticks don't rebuild them. Sections with nothing to show are left out.
 */
import { useEffect, useMemo, useState } from "react";
import type { Translator } from "../../i18n/translator";
import { StatusDot } from "../../ui/StatusDot";
import type { Mission } from "../goal-types";
import { heartbeatAge } from "./heartbeat-age";
import { iterationProgress, missionNowNext, orchestratorChoice } from "./mission-brief-model";
import { CADENCE_ACTIVE, everyText, loggedCount, MISSION_BRIEF_REGION } from "./mission-fixed-texts";
import "./mission-view.css";

export interface MissionBriefProps {
  mission: Mission;
  t: Translator;
}

/** The current time, ticking every second while the page is visible. */
function useVisibleClock(): number {
  // The initializer function reads the time once on mount instead of on each render.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const tick = () => {
      // The interval keeps running while the page is hidden, but state is left alone, so a hidden
      // page isn't rendered again by this clock.
      if (document.visibilityState !== "hidden") setNow(Date.now());
    };
    const timer = setInterval(tick, 1000);
    // Catches up as soon as the page becomes visible instead of waiting for the next interval.
    document.addEventListener("visibilitychange", tick);
    // Both registrations have to go on unmount, or the tick would go on setting state for a panel
    // that is gone.
    return () => {
      clearInterval(timer);
      document.removeEventListener("visibilitychange", tick);
    };
  }, []);
  return now;
}

/** How alive the orchestrator is, what runs now and next, its latest choice and its cadence. */
export function MissionBrief({ mission, t }: MissionBriefProps) {
  const now = useVisibleClock();
  const beat = heartbeatAge(mission.heartbeat, now);
  // Either source is enough: the flag on the mission, or a heartbeat judged stale against the
  // local clock.
  const stale = mission.stale || beat.stale;
  // Staleness is tested first, so a mission whose owner is active still reads as stale when its
  // heartbeat is. The dot then gets the tone "warn", while the data-state attribute below says
  // "stale".
  const state = stale
    ? { label: t("goal.stale"), tone: "warn" as const }
    : mission.ownerActive
      ? { label: t("goal.live"), tone: "ok" as const }
      : { label: t("goal.ownerIdle"), tone: "idle" as const };
  const nowNext = useMemo(() => missionNowNext(mission, t), [mission, t]);
  // When there is a choice, its status is shown with underscores as spaces and in upper case, so
  // "in_review" would read "IN REVIEW". The logged count appears from two upwards.
  const choice = useMemo(() => orchestratorChoice(mission), [mission]);
  const progress = iterationProgress(mission);
  const iteration = mission.cadence?.currentIteration ?? null;
  // Using || turns zero or an empty value into null as well, which drops the interval text; with
  // no iteration either, the whole cadence line goes.
  const shipEvery = mission.cadence?.shipEvery || null;
  // Undefined for an empty log, which hides the last-move line.
  const lastLog = mission.log.at(-1);
  // A status missing from the counts means that no task has it, hence zero.
  const running = mission.counts.byStatus.in_flight ?? 0;
  // Any value that isn't a number is shown as ∞. A limit of 0 is a number and stays visible, as in
  // "2 / 0".
  const wipLimit = mission.scheduling?.wipLimit;
  const branch = mission.branch;

  return (
    <section className="mission-brief" aria-label={MISSION_BRIEF_REGION} data-testid="mission-brief">
      <header className="mission-brief-head">
        <span className="mission-brief-title">{t("goal.missionBrief")}</span>
        <span className="mission-brief-state" data-state={stale ? "stale" : state.tone}>
          <StatusDot tone={state.tone} />
          <span>{state.label}</span>
          {beat.iso ? (
            <time dateTime={beat.iso} title={beat.iso}>
              {beat.text}
            </time>
          ) : null}
        </span>
      </header>
      <p className="mission-brief-objective" title={mission.objective}>
        {mission.objective}
      </p>
      <div className="mission-brief-figures">
        <span className="mission-brief-figure">
          <span className="mission-brief-label">{t("goal.verified").toUpperCase()}</span>
          <span>{`${mission.counts.verified} / ${mission.counts.total}`}</span>
        </span>
        <span className="mission-brief-figure">
          <span className="mission-brief-label">{t("goal.wip").toUpperCase()}</span>
          <span>{`${running} / ${typeof wipLimit === "number" ? wipLimit : "∞"}`}</span>
        </span>
        <span className="mission-brief-figure">
          <span className="mission-brief-label">{t("goal.branch").toUpperCase()}</span>
          <span className="mission-brief-branch" title={branch ?? undefined}>
            {branch ?? t("goal.untracked")}
          </span>
        </span>
      </div>
      <dl className="mission-brief-rows">
        <div>
          <dt>{t("goal.now")}</dt>
          <dd title={nowNext.nowTitle || undefined}>{nowNext.now}</dd>
        </div>
        <div>
          <dt>{t("goal.next")}</dt>
          <dd title={nowNext.nextTitle || undefined}>{nowNext.next}</dd>
        </div>
      </dl>
      {choice ? (
        <div className="mission-brief-choice">
          <div className="mission-brief-choice-head">
            <span className="mission-brief-label">{t("goal.orchestratorChoice")}</span>
            {choice.call.status ? (
              <span className="mission-brief-choice-status">
                {choice.call.status.replace(/_/g, " ").toUpperCase()}
              </span>
            ) : null}
            {choice.count > 1 ? (
              <span className="mission-brief-logged">{loggedCount(choice.count)}</span>
            ) : null}
          </div>
          <p className="mission-brief-summary">{choice.call.summary}</p>
          {choice.call.impact ? (
            <p className="mission-brief-impact">{`${t("goal.impact")}: ${choice.call.impact}`}</p>
          ) : null}
        </div>
      ) : null}
      {iteration || shipEvery ? (
        <p className="mission-brief-line" title={iteration?.goal || undefined}>
          {`${t("goal.cadence")} ${iteration?.id || CADENCE_ACTIVE}`}
          {progress ? ` · ${progress}` : ""}
          {shipEvery ? everyText(shipEvery) : ""}
        </p>
      ) : null}
      {lastLog ? (
        <p className="mission-brief-line" title={lastLog.message}>
          {`${t("goal.lastMove")} ${lastLog.message}`}
        </p>
      ) : null}
    </section>
  );
}
