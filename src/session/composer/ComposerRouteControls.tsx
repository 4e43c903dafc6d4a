/*
 * Draws the controls for choosing agent, model and effort as three separate pieces fed by one
 * route and one cascade object. Both triggers toggle the cascade through the same guard, and the
 * menus read its step and position and report choices through the route's callbacks. None of the
 * pieces keeps state, so a choice shows only once the caller passes a changed route.
 */
import { agentMeta } from "../../foundation/agent-registry";
import { modelLabel } from "../../foundation/model-names";
import type { Translator } from "../../i18n/translator";
import { BrandIcon } from "../../ui/icons/BrandIcon";
import { Spinner } from "../../ui/Spinner";
import { Tooltip } from "../../ui/Tooltip";
import type { ComposerRoute } from "./composer-contracts";
import { ChevronGlyph } from "./composer-glyphs";
import { routeTriggerTip } from "./composer-rules";
import { EffortPicker } from "./route/EffortPicker";
import { RouteButton } from "./route/RouteButton";
import { CASCADE_PORTAL_ID, RouteCascadeMenu } from "./route/RouteCascadeMenu";
import type { RouteCascade } from "./route/use-route-cascade";

export interface ComposerRouteControlsProps {
  route: ComposerRoute;
  /**
   * A trigger and the menus must receive the same cascade: the trigger toggles it, and the menu
   * opens from its step.
   */
  cascade: RouteCascade<HTMLButtonElement>;
  t: Translator;
}

/**
 * Shared by both triggers so that they name the route in the same words. Without a chosen model
 * `modelText` is null, and the desktop trigger then shows the agent's label alone, with no slash
 * after it.
 */
function chosenLabels(route: ComposerRoute) {
  const { agent, model, models } = route;
  return { agentLabel: agentMeta(agent).shortLabel, modelText: model ? modelLabel(model, models) : null };
}

/** A press on a trigger opens the cascade only when there are agents to choose from. */
function openCascade(route: ComposerRoute, cascade: RouteCascade<HTMLButtonElement>) {
  // With an empty list the press does nothing. Both triggers are also disabled in that case, so
  // this guard and their `disabled` rest on the same condition and should change together.
  if (route.agents.length > 0) cascade.toggle();
}

/** The phone's route button above the field: agent, model, effort and the working folder. */
export function ComposerRouteRow({ route, cascade, t }: ComposerRouteControlsProps) {
  // The button gets the model twice: `modelText` as the readable label and `route.model` as the
  // raw id for its title.
  const { agentLabel, modelText } = chosenLabels(route);
  return (
    <div className="pc-route-row">
      <RouteButton
        agent={route.agent}
        agentLabel={agentLabel}
        model={modelText}
        modelTitle={route.model}
        workspace={route.workspace ?? null}
        efforts={route.efforts}
        effort={route.effort}
        open={cascade.step !== "closed"}
        onOpen={() => openCascade(route, cascade)}
        disabled={route.agents.length === 0}
        t={t}
      />
    </div>
  );
}

/** The desktop trigger of the route cascade: the agent's icon and short label, then the model. */
export function CascadeTrigger({ route, cascade, t }: ComposerRouteControlsProps) {
  const { agent, agents, model } = route;
  const { agentLabel, modelText } = chosenLabels(route);
  // Every step other than "closed" counts as open, so the chevron and `aria-expanded` stay put
  // while the user moves between steps. `aria-controls` is set only while open.
  const open = cascade.step !== "closed";
  // Both the function and its answer may be absent, and it is asked only for a chosen model. The
  // label goes into the tooltip but not into the button's accessible name.
  const support = model ? route.modelSupport?.(model)?.label : undefined;
  // While the agent list is empty the button is disabled, shows a spinner and has neither tooltip
  // nor `aria-label`, so its visible text serves as its name.
  return (
    <Tooltip content={agents.length > 0 ? routeTriggerTip(agentLabel, modelText, support) : null} side="top">
      <button
        ref={cascade.triggerRef}
        type="button"
        className="pc-cascade"
        data-composer-btn="cascade"
        // A narrow tile draws only the agent's icon; the name stays the words the wide one shows.
        aria-label={agents.length > 0 ? routeTriggerTip(agentLabel, modelText) : undefined}
        aria-expanded={open}
        aria-controls={open ? CASCADE_PORTAL_ID : undefined}
        disabled={agents.length === 0}
        onClick={() => openCascade(route, cascade)}
      >
        {agents.length > 0 ? (
          <>
            <BrandIcon brand={agent} size={12} />
            <span className="pc-cascade__text">
              <span>{agentLabel}</span>
              {modelText ? (
                <span data-composer-model="" title={model ?? undefined}>
                  {" / "}
                  {modelText}
                </span>
              ) : null}
            </span>
            <span className={`pc-cascade__chevron${open ? " pc-cascade__chevron--open" : ""}`}>
              <ChevronGlyph />
            </span>
          </>
        ) : (
          <>
            <Spinner className="pc-spinner" />
            <span>{t("hub.selectAgent")}</span>
          </>
        )}
      </button>
    </Tooltip>
  );
}

/** The cascade's menu (a popover, or a sheet on the phone) and the desktop's effort picker. */
export function ComposerRouteMenus({ route, cascade, t }: ComposerRouteControlsProps) {
  // The menu and the picker get the same efforts, current effort and callback, so a choice made in
  // either one reaches the route the same way.
  return (
    <>
      <RouteCascadeMenu
        cascadeStep={cascade.step}
        setCascadeStep={cascade.setStep}
        cascadePos={cascade.position}
        agents={route.agents}
        agent={route.agent}
        onAgent={route.onAgent}
        models={route.models}
        model={route.model}
        onModel={route.onModel}
        modelSupport={route.modelSupport}
        goalModelGroups={route.goalModelGroups}
        onGoalModel={route.onGoalModel}
        directModelSelection={Boolean(route.directModelSelection)}
        efforts={route.efforts}
        effort={route.effort}
        onEffort={route.onEffort}
        t={t}
      />
      <EffortPicker
        current={route.effort}
        options={route.efforts}
        onSelect={route.onEffort}
        label={t("hub.selectEffort")}
      />
    </>
  );
}
