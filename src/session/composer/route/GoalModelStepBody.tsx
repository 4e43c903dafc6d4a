/*
 * Lists the models for a goal in captioned groups, where one tap sets agent and model together and
 * closes the menu. The "orchestrator" group mixes agents, so its rows carry the agent's icon and
 * name; other groups show their icon once, in the caption.
 */
import { agentMeta } from "../../../foundation/agent-registry";
import { shortModelName } from "../../../foundation/model-names";
import { BrandIcon } from "../../../ui/icons/BrandIcon";
import { CascadeMenuItem } from "./CascadeMenuItem";
import { agentDisplayLabel } from "./cascade-agents";
import type { CascadeMenuBodyProps } from "./cascade-menu-props";
import { NoModelsNote } from "./NoModelsNote";
import { SectionCaption } from "./SectionCaption";

export function GoalModelStepBody(props: CascadeMenuBodyProps) {
  const { goalModelGroups, agents, agent, model, onGoalModel, setCascadeStep, sheet, t } = props;
  // Empty groups go first, so no caption stands without rows and a missing list ends in the same
  // note as an empty one.
  const groups = (goalModelGroups ?? []).filter((group) => group.choices.length > 0);
  if (groups.length === 0) return <NoModelsNote t={t} />;
  // Prefers the label of the agent entry given in the props and falls back to the registry's label
  // when that agent is not among them.
  const labelOf = (kind: string) => {
    const host = agents.find((entry) => entry.id === kind);
    return host ? agentDisplayLabel(host) : agentMeta(kind).label;
  };
  return (
    <>
      {groups.map((group, index) => {
        const orchestrator = group.id === "orchestrator";
        return (
          <div key={group.id} data-goal-model-group={group.id}>
            <SectionCaption sheet={sheet} flush={index === 0}>
              <span className="pp-row-line">
                {orchestrator ? null : <BrandIcon brand={group.id} size={sheet ? 14 : 11} />}
                {group.label}
              </span>
            </SectionCaption>
            {group.choices.map((choice) => {
              // An orchestrator row joins agent name and support label with a dot; if the support
              // label is missing, the filter leaves the name alone with no stray separator. Other
              // rows show the provider.
              const sub = orchestrator
                ? [labelOf(choice.agent), choice.supportLabel].filter((part) => !!part).join(" · ")
                : choice.model.providerName;
              // The key and the selected test both use agent and model, since two agents can offer
              // the same model id.
              return (
                <CascadeMenuItem
                  key={`${choice.agent}\u0000${choice.model.id}`}
                  selected={choice.agent === agent && choice.model.id === model}
                  title={choice.model.id}
                  onClick={() => {
                    onGoalModel?.(choice.agent, choice.model.id);
                    setCascadeStep("closed");
                  }}
                >
                  <span className="pp-row-line">
                    {orchestrator ? (
                      <BrandIcon brand={choice.agent} size={sheet ? 20 : 14} className="pp-row-icon" />
                    ) : null}
                    <span className="pp-row-stack">
                      <span className="pp-row-name pp-mono" data-sheet-mono={sheet ? "" : undefined}>
                        {shortModelName(choice.model.id)}
                      </span>
                      {sub ? (
                        <span className="pp-row-sub" data-sheet-sub={sheet ? "" : undefined}>
                          {sub}
                        </span>
                      ) : null}
                    </span>
                  </span>
                </CascadeMenuItem>
              );
            })}
          </div>
        );
      })}
    </>
  );
}
