/*
 * Shows a goal's living spec together with its alignment banner and draft map, and marks what
 * changed since the previously seen revision. The panel remembers the goal it last diffed against;
 * when the goal id or brief revision differs, it computes a new diff during render and keeps it
 * until the next such change. That single diff drives the spoken announcement, the section washes
 * and the staggered arrival of new items. Everything else is derived from the current goal on
 * every render, so edits without a new revision still appear, only unmarked.
 */
import { type CSSProperties, useState } from "react";
import { fillPlaceholders } from "../i18n/fill-placeholders";
import type { Translator } from "../i18n/translator";
import { StatusDot } from "../ui/StatusDot";
import { BriefItemList } from "./BriefItemList";
import { BriefScopeList } from "./BriefScopeList";
import { BriefSection } from "./BriefSection";
import {
  BRIEF_SECTION_TITLE_KEYS,
  type BriefDiff,
  diffGoalBrief,
  emptyBriefDiff,
  motionDelay,
} from "./brief-diff";
import { DraftMap } from "./DraftMap";
import type { DraftMapMode } from "./draft-map-model";
import { goalAlignment } from "./goal-status";
import type { Goal, GoalAlignment } from "./goal-types";
import "./goal-motion.css";
import "./goal-brief.css";
import "../ui/kit.css";

export interface GoalBriefPanelProps {
  goal: Goal;
  t: Translator;
}

/**
 * What the panel remembers between renders. The goal id and revision say which state the diff
 * belongs to, and the reference is the older side of the next comparison.
 */
interface TrackedBrief {
  goalId: string;
  revision: number;
  /** The record current when the last new goal or revision was seen. */
  reference: Goal;
  /**
   * Kept in state rather than recomputed, because once the reference has moved on to the new goal
   * the earlier record is gone and the same changes could not be found again.
   */
  diff: BriefDiff;
}

/**
 * Maps the alignment to the banner's texts and dot. Only the ready state stands still; blocked and
 * everything else pulse.
 */
function bannerOf(alignment: GoalAlignment, t: Translator) {
  if (alignment.state === "ready") {
    return {
      tone: "ok" as const,
      pulse: false,
      title: t("goal.alignmentComplete"),
      label: t("goal.ready").toUpperCase(),
      detail: t("goal.confirmInChat"),
    };
  }
  // The label carries the number of blockers in front of the words, so two blockers read as "2"
  // followed by the capitalised text.
  if (alignment.state === "blocked") {
    return {
      tone: "warn" as const,
      pulse: true,
      title: t("goal.needsDecision"),
      label: `${alignment.blockerCount} ${t("goal.needsDecision").toUpperCase()}`,
      detail: t("goal.blockedDetail"),
    };
  }
  // The fallback for every state that is neither ready nor blocked, so an unfamiliar state is
  // shown as shaping.
  return {
    tone: "running" as const,
    pulse: true,
    title: t("goal.shaping"),
    label: t("goal.shaping").toUpperCase(),
    detail: t("goal.shapingDetail"),
  };
}

/**
 * The cast is needed because CSSProperties has no entry for custom properties. The index is the
 * item's place in the whole list, so a single new item in third place gets the delay for index 2,
 * not for 0.
 */
function delayStyle(index: number): CSSProperties {
  return { "--motion-delay": motionDelay(index) } as CSSProperties;
}

/** The read-only living spec of a goal while it is aligned, with the changes of each new revision marked. */
export function GoalBriefPanel({ goal, t }: GoalBriefPanelProps) {
  // The first goal shown is its own reference with an empty diff, so opening the panel marks
  // nothing as new. The initializer runs only on mount; later goals are picked up by the
  // comparison below.
  const [tracked, setTracked] = useState<TrackedBrief>(() => ({
    goalId: goal.goalId,
    revision: goal.briefRevision,
    reference: goal,
    diff: emptyBriefDiff(goal.briefRevision),
  }));
  // A local copy lets this same render use the new diff, since setting state does not change
  // `tracked` within the current pass.
  let current = tracked;
  // Any difference counts, a lower revision as well as a higher one. Going from revision 3 to 4
  // computes a diff once; later renders at 4 keep it, even when the goal object itself is new, and
  // revision 5 replaces it.
  if (tracked.goalId !== goal.goalId || tracked.revision !== goal.briefRevision) {
    // The diff has to be taken against the old reference while the new goal becomes the reference
    // for next time. Skipped revisions are covered too: from 3 straight to 6, the diff compares
    // the goal seen at 3 with the one at 6.
    current = {
      goalId: goal.goalId,
      revision: goal.briefRevision,
      reference: goal,
      diff: diffGoalBrief(tracked.reference, goal),
    };
    // Setting state during render makes React run this component again at once, before its
    // children. The stored id and revision then equal the goal's, so the condition is false and
    // the loop ends; storing anything else here would repeat it without end.
    setTracked(current);
  }
  const diff = current.diff;

  const { brief } = goal;
  const spec = goal.livingSpec ?? { summary: brief.outcome, assumptions: [] };
  // A missing list counts as empty; together with no assumptions it leaves out the whole decisions
  // section.
  const adrs = goal.adrs ?? [];
  const alignment = goalAlignment(goal);
  // The arming phase is tested first and wins over the alignment, so a goal that is ready and
  // already arming shows its map as publishing. This mode reaches only the map; the banner follows
  // the alignment alone.
  const mode: DraftMapMode =
    goal.phase === "ARMING" ? "publishing" : alignment.state === "ready" ? "ready" : "shaping";
  const banner = bannerOf(alignment, t);
  // The live region stays mounted and only its text changes, which is what makes screen readers
  // speak it. With outcome and scope changed, the sections placeholder is filled with both titles
  // joined by " · "; without changes the text is empty and nothing is said.
  const announcement =
    diff.sections.length > 0
      ? fillPlaceholders(t("goal.updatedSections"), {
          sections: diff.sections.map((name) => t(BRIEF_SECTION_TITLE_KEYS[name])).join(" · "),
        })
      : "";
  // Asks about whole sections; the sets of added items are separate, so a section can wash without
  // any of its items being marked as new, for example when text was only removed or edited.
  const changed = (name: keyof typeof BRIEF_SECTION_TITLE_KEYS) => diff.sections.includes(name);
  // A changed section is a new element per revision, so its wash plays once for each.
  const sectionKey = (name: keyof typeof BRIEF_SECTION_TITLE_KEYS) =>
    changed(name) ? `${name}:${diff.revision}` : name;

  return (
    <section
      className={alignment.state === "ready" ? "goal-brief alignment-ready-sweep" : "goal-brief"}
      aria-label={t("goal.livingSpec")}
      data-alignment-state={alignment.state}
      data-testid="goal-brief-panel"
    >
      <div className="goal-brief-banner" role="status" aria-label={`${banner.title}. ${banner.label}`}>
        <StatusDot tone={banner.tone} className={banner.pulse ? "task-breath" : undefined} />
        <div className="goal-brief-banner-text">
          <div className="goal-brief-banner-line">
            <span className="goal-brief-banner-title">{banner.title}</span>
            <span className="goal-brief-banner-label" data-state={alignment.state}>
              {banner.label}
            </span>
          </div>
          <p className="goal-brief-banner-detail">{banner.detail}</p>
        </div>
        <span className="goal-brief-revision">REV {goal.briefRevision}</span>
        <div className="pk-sr-only" aria-live="polite" data-testid="goal-change-announcement">
          {announcement}
        </div>
      </div>

      <DraftMap brief={brief} mode={mode} t={t} />

      <div className="goal-brief-scroll" data-testid="goal-spec-scroll">
        <div className="goal-brief-scroll-head">
          <span className="goal-brief-scroll-title">{t("goal.livingSpec")}</span>
          <span className="goal-brief-scroll-note">{t("goal.readOnly")}</span>
        </div>

        <BriefSection key={sectionKey("outcome")} label={t("goal.outcome")} changed={changed("outcome")}>
          {brief.outcome !== "" ? (
            <p className="goal-brief-outcome">{brief.outcome}</p>
          ) : (
            <p className="goal-brief-empty">{t("goal.outcomeEmpty")}</p>
          )}
          {spec.summary !== "" && spec.summary !== brief.outcome && (
            <p className="goal-brief-summary">{spec.summary}</p>
          )}
        </BriefSection>

        <BriefSection
          key={sectionKey("acceptance")}
          label={t("goal.acceptance")}
          changed={changed("acceptance")}
        >
          {brief.acceptance.length === 0 ? (
            <p className="goal-brief-empty">{t("goal.noCriteria")}</p>
          ) : (
            <ol className="goal-brief-criteria">
              {brief.acceptance.map((item, index) => {
                // Matched by id, so a criterion whose wording changed under the same id is not
                // looked up by its new text, and criteria sharing an added id are all marked.
                const isNew = diff.addedAcceptanceIds.has(item.id);
                return (
                  <li
                    // biome-ignore lint/suspicious/noArrayIndexKey: criteria ids may repeat; the place keeps them apart
                    key={`${index}:${item.id}`}
                    className={isNew ? "goal-brief-criterion goal-brief-item-added" : "goal-brief-criterion"}
                    style={isNew ? delayStyle(index) : undefined}
                  >
                    <span className="goal-brief-criterion-id">{item.id}</span> {item.criterion}
                    {item.evidence !== "" && (
                      <span className="goal-brief-evidence">
                        {t("goal.evidence")}: {item.evidence}
                      </span>
                    )}
                  </li>
                );
              })}
            </ol>
          )}
        </BriefSection>

        {(adrs.length > 0 || spec.assumptions.length > 0) && (
          <BriefSection
            key={sectionKey("decisions")}
            label={t("goal.decisionsAndAssumptions")}
            changed={changed("decisions")}
          >
            {adrs.length > 0 && (
              <ul className="goal-brief-list">
                {adrs.map((adr, index) => {
                  // Same rule as for the criteria: the record's id decides, and its place in the
                  // list sets the delay.
                  const isNew = diff.addedAdrIds.has(adr.id);
                  return (
                    <li
                      // biome-ignore lint/suspicious/noArrayIndexKey: record ids may repeat; the place keeps them apart
                      key={`${index}:${adr.id}`}
                      className={isNew ? "goal-brief-item goal-brief-item-added" : "goal-brief-item"}
                      style={isNew ? delayStyle(index) : undefined}
                    >
                      <span className="goal-brief-adr-id">{adr.id}</span>
                      <span>
                        {" · "}
                        {adr.decision}
                        {adr.rationale !== "" && ` · ${adr.rationale}`}
                      </span>
                    </li>
                  );
                })}
              </ul>
            )}
            {adrs.length > 0 && spec.assumptions.length > 0 && <hr className="goal-brief-rule" />}
            {spec.assumptions.length > 0 && (
              <ul className="goal-brief-list">
                {spec.assumptions.map((item, index) => {
                  // Assumptions are looked up by their statement here, so equal statements are
                  // marked together, and `revisitWhen` plays no part in the lookup.
                  const isNew = diff.addedAssumptions.has(item.statement);
                  return (
                    <li
                      // biome-ignore lint/suspicious/noArrayIndexKey: equal statements are separate assumptions
                      key={`${index}:${item.statement}`}
                      className={isNew ? "goal-brief-item goal-brief-item-added" : "goal-brief-item"}
                      style={isNew ? delayStyle(index) : undefined}
                    >
                      <span className="goal-brief-bullet" aria-hidden="true">
                        ·
                      </span>
                      <span>
                        {item.statement}
                        {item.revisitWhen !== "" && (
                          <span className="goal-brief-revisit">
                            {t("goal.revisitWhen")}: {item.revisitWhen}
                          </span>
                        )}
                      </span>
                    </li>
                  );
                })}
              </ul>
            )}
          </BriefSection>
        )}

        <BriefSection key={sectionKey("scope")} label={t("goal.scope")} changed={changed("scope")}>
          <BriefScopeList
            title={t("goal.boundaries")}
            items={brief.boundaries}
            added={diff.addedBoundaries}
            empty={t("goal.noBoundaries")}
          />
          <BriefScopeList
            title={t("goal.nonGoals")}
            items={brief.nonGoals}
            added={diff.addedNonGoals}
            empty={t("goal.noItems")}
          />
        </BriefSection>

        <BriefSection
          key={sectionKey("unresolved")}
          label={t("goal.unresolved")}
          changed={changed("unresolved")}
          last
        >
          <BriefItemList
            items={brief.unresolved}
            added={diff.addedUnresolved}
            empty={t("goal.noUnresolved")}
          />
        </BriefSection>
      </div>
    </section>
  );
}
