/*
 * Draws the line above an answer from the agent's registry entry, the shortened model name, the
 * effort and the provider name. It is memoized with its own comparison, which looks at the shown
 * values instead of the identity of the usage object.
 */
import { memo } from "react";
import { agentInk, agentMeta } from "../../../foundation/agent-registry";
import { shortModelName } from "../../../foundation/model-names";
import { BrandIcon } from "../../../ui/icons/BrandIcon";
import type { TurnUsage } from "../../models/turns/turn-record";
import { PROVIDER_BADGE_PREFIX, providerBadgeTitle } from "./turn-row-texts";
import "./turn-row.css";

export interface TurnAgentDividerProps {
  agent: string;
  model?: string | null;
  effort?: string | null;
  usage?: TurnUsage | null;
}

/** The line above an answer: which agent, model and effort gave it, and the provider when not the agent's own. */
export const TurnAgentDivider = memo(function TurnAgentDivider({
  agent,
  model,
  effort,
  usage,
}: TurnAgentDividerProps) {
  const meta = agentMeta(agent);
  const modelName = model ? shortModelName(model) : "";
  // A provider name that is missing, not a string or just white space becomes "", and the badge is
  // then left out. " acme " is shown as "acme".
  const provider = typeof usage?.providerName === "string" ? usage.providerName.trim() : "";
  return (
    <div className="tv-agent" data-agent-line={agent}>
      <BrandIcon brand={agent} size={13} />
      <span className="tv-agent-name" style={{ color: agentInk(meta.color) }}>
        {meta.label}
      </span>
      {modelName || effort ? (
        <span className="tv-agent-model">
          {modelName}
          {modelName && effort ? " · " : ""}
          {effort ? (
            <span className={effort === "ultra" ? "tv-effort-ultra" : undefined}>{effort}</span>
          ) : null}
        </span>
      ) : null}
      {provider ? (
        <span className="tv-agent-provider" title={providerBadgeTitle(provider)}>
          {PROVIDER_BADGE_PREFIX}
          {provider}
        </span>
      ) : null}
    </div>
  );
}, sameDivider);

// A live turn's usage moves with every patch; of it the line shows the provider only.
function sameDivider(a: TurnAgentDividerProps, b: TurnAgentDividerProps): boolean {
  // Must name each value the line draws: a prop or usage field shown above but not compared here
  // would stay stale on screen. It has to remain a function declaration, because memo receives it
  // above this point while the module loads and relies on hoisting.
  return (
    a.agent === b.agent &&
    a.model === b.model &&
    a.effort === b.effort &&
    a.usage?.providerName === b.usage?.providerName
  );
}
