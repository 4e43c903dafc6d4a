/*
 * Draws a sub-agent as a button head with its figures and, when opened, a body of brief, trail,
 * result and foot. What the snapshot holds is shown at once; a toggle also asks useToolDetail for
 * the launching call, whose prompt then takes the place of the snapshot's. The exported component
 * is memoised with subAgentCardEqual, so a new field drawn here shows its changes only if that
 * comparison lets them through.
 */
import { memo, useState } from "react";
import type { Translator } from "../../../../i18n/translator";
import { SessionMarkdown } from "../../../content/markdown/SessionMarkdown";
import {
  subAgentCardEqual,
  subAgentHeading,
  subAgentPromptOf,
} from "../../../models/turns/sub-agent-helpers";
import { formatDuration, formatTokens } from "../../../models/turns/turn-formats";
import type { SubAgent } from "../../../models/turns/turn-part-types";
import { DisclosureChevron } from "../glyphs/DisclosureChevron";
import { ToolKindIcon } from "../glyphs/ToolKindIcon";
import { useToolDetail } from "../hooks/tool-detail-loader";
import { CardSection } from "./CardSection";
import { ShowMoreBox } from "./ShowMoreBox";
import { SubAgentTrail } from "./SubAgentTrail";

export interface SubAgentCardProps {
  sub: SubAgent;
  /** The turn is the running one. */
  live: boolean;
  t: Translator;
}

function SubAgentCardView({ sub, live, t }: SubAgentCardProps) {
  const [open, setOpen] = useState(false);
  // The sub-agent's id serves as the id of the tool call that launched it, which is how its detail
  // is found.
  const { detail, load } = useToolDetail(sub.id);

  // Status alone does not decide: a sub-agent still marked "running" in a turn that is no longer
  // live gets a dim card, with neither its last call in the head nor the waiting line in the body.
  const running = live && sub.status === "running";
  const failed = sub.status === "failed";
  const tone = running ? "info" : failed ? "err" : "dim";
  const { label, model } = subAgentHeading(sub, t("hub.subAgent"));
  // The length is the figure in the head and the count over the trail. With no tools yet, a
  // running sub-agent shows the waiting line in the trail's place, and one that has ended shows no
  // trail.
  const tools = sub.tools ?? [];
  const last = tools[tools.length - 1];
  const duration = typeof sub.durationMs === "number" ? formatDuration(sub.durationMs) : null;
  // The fetched prompt comes first, then the snapshot's unless it is blank; with neither, the
  // section is left out. The brief is also ShowMoreBox's contentKey, so the box measures its
  // overflow again when the fetched text replaces the shorter one.
  const brief = (detail ? subAgentPromptOf(detail.input) : null) ?? (sub.prompt?.trim() ? sub.prompt : null);
  const report = sub.report?.trim() ? sub.report : null;
  // Missing items are dropped before the join, so no separator is left hanging: with no model the
  // line starts at the duration. A token total of 0 counts as missing, while a duration of 0 is
  // still shown.
  const footItems = [
    model,
    duration,
    typeof sub.totalTokens === "number" && sub.totalTokens > 0 ? formatTokens(sub.totalTokens) : null,
  ].filter((item): item is string => !!item);

  // The load is asked for on closing as well as on opening.
  const toggle = () => {
    setOpen((was) => !was);
    // The brief the host kept may be cut; the launching call's input holds it whole.
    load();
  };

  return (
    <div
      className="tp-agent"
      data-seg-card="agent"
      data-active={running ? "" : undefined}
      data-open={open ? "" : undefined}
    >
      <button
        type="button"
        className="tp-card-head tp-agent-head"
        aria-label={t("hub.subAgent")}
        aria-expanded={open}
        title={sub.description || label}
        onClick={toggle}
      >
        <ToolKindIcon kind="agents" tone={tone} />
        <span className="tp-agent-label" data-failed={failed ? "" : undefined}>
          {label}
        </span>
        {model ? <span className="tp-agent-model">{model}</span> : null}
        <span className="tp-agent-desc">{sub.description}</span>
        {running && last ? <span className="tp-agent-last">· {last.summary || last.name}</span> : null}
        {tools.length > 0 || duration ? (
          <span className="tp-agent-figures">
            {tools.length > 0 ? tools.length : null}
            {tools.length > 0 && duration ? " · " : null}
            {duration}
          </span>
        ) : null}
        <DisclosureChevron open={open} />
      </button>
      {open ? (
        <div className="tp-agent-body">
          {brief ? (
            <CardSection label={t("hub.subAgentBrief")}>
              <ShowMoreBox maxClass="tp-max-104" contentKey={brief} t={t}>
                <div className="tp-inset">
                  <SessionMarkdown text={brief} dense className="sub-md" />
                </div>
              </ShowMoreBox>
            </CardSection>
          ) : null}
          {tools.length > 0 ? (
            <CardSection label={t("hub.subAgentTrail")} count={tools.length}>
              <SubAgentTrail sub={sub} t={t} />
            </CardSection>
          ) : running ? (
            <CardSection label={t("hub.subAgentTrail")}>
              <div className="tp-waiting">{t("hub.subAgentWaiting")}</div>
            </CardSection>
          ) : null}
          {report ? (
            <CardSection label={t("hub.subAgentResult")}>
              <ShowMoreBox maxClass="tp-max-168" contentKey={report} t={t}>
                <SessionMarkdown text={report} dense className="sub-md" />
              </ShowMoreBox>
            </CardSection>
          ) : null}
          {footItems.length > 0 || failed ? (
            <div className="tp-agent-foot">
              <span>{footItems.join(" · ")}</span>
              {failed ? <span className="tp-agent-failed">{t("hub.subAgentFailed")}</span> : null}
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** The card of a delegated run: heading and figures, opening to its brief, trail and result. */
export const SubAgentCard = memo(SubAgentCardView, subAgentCardEqual);
