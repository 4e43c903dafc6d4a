/*
 * Shows the route chooser in one of two shapes, picked by the current presentation. The sheet
 * stacks agents, models and efforts in one scroll, so a new agent simply refreshes the models
 * below it. The popover shows one step at a time and moves between them through the step that the
 * parent holds. Both shapes take their data and callbacks from the same props, and choices travel
 * back up through those callbacks. The step value "closed" hides either shape.
 */
import { useEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { agentInk, agentMeta } from "../../../foundation/agent-registry";
import { useAppStore } from "../../../foundation/app-store";
import { modelLabel, shortModelName } from "../../../foundation/model-names";
import { moveInList } from "../../../ui/arrow-lists";
import { BottomSheet } from "../../../ui/BottomSheet";
import { BrandIcon } from "../../../ui/icons/BrandIcon";
import { ChevronLeftGlyph } from "../../../ui/kit-glyphs";
import { usePresentation } from "../../../ui/Presentation";
import { CascadeMenuBody } from "./CascadeMenuBody";
import { CascadeMenuItem } from "./CascadeMenuItem";
import { agentDisplayLabel, installedAgents } from "./cascade-agents";
import type { CascadeMenuBodyProps } from "./cascade-menu-props";
import { EffortSheetOptions } from "./EffortSheetOptions";
import { GoalModelStepBody } from "./GoalModelStepBody";
import { ModelStepBody } from "./ModelStepBody";
import type { CascadePosition, EffortOption } from "./route-types";
import { SectionCaption } from "./SectionCaption";
import "./pickers.css";
import "../../../ui/kit.css";

export interface RouteCascadeMenuProps extends Omit<CascadeMenuBodyProps, "sheet"> {
  /**
   * The popover is not drawn while this is null; the sheet opens without it.
   */
  cascadePos: CascadePosition | null;
  /**
   * When true, the sheet leaves out its agent list and the popover its back button.
   */
  directModelSelection: boolean;
  efforts: readonly EffortOption[];
  effort: string | null;
  /**
   * Null or absent leaves the effort section out of the sheet, as does a list with fewer than two
   * efforts.
   */
  onEffort?: ((id: string) => void) | null;
}

/** The id the host's outside-press test spares, so presses inside the popover keep it open. */
export const CASCADE_PORTAL_ID = "cascade-portal";

/**
 * Mounted only while the sheet is open, so its step counter starts from 0 at each opening.
 */
function SheetBody(props: RouteCascadeMenuProps) {
  const { agents, agent, onAgent, models, model, directModelSelection, efforts, effort, onEffort, t } = props;
  // Needed for the agents that are not current: their models are not in the props, only in the
  // store's catalogs.
  const catalogs = useAppStore((state) => state.catalogs);
  // A new element per agent, so the new agent's models enter as a forward step.
  const stepKey = useRef({ agent, n: 0 });
  // Compared during render so the new key applies to the same render that brings the new agent's
  // models. Going from "claude" to "codex" turns n from 0 to 1, and React remounts the keyed step
  // below; a render with the same agent keeps n and the mounted step.
  if (stepKey.current.agent !== agent) stepKey.current = { agent, n: stepKey.current.n + 1 };
  // The goal list replaces the whole sheet body. This return has to stay below the hooks, which
  // must run in the same order on every render.
  if (props.cascadeStep === "goal-models") return <GoalModelStepBody {...props} sheet />;
  return (
    <div className="pp-sheet-body">
      {directModelSelection ? null : (
        <>
          <SectionCaption sheet flush>
            {t("hub.selectAgent")}
          </SectionCaption>
          {installedAgents(agents).map((entry) => {
            const meta = agentMeta(entry.id);
            // The current agent shows the model chosen now, the others their catalog's default
            // model; a dash stands in when there is none.
            const runs =
              entry.id === agent
                ? model
                  ? modelLabel(model, models)
                  : "—"
                : catalogs[entry.id]?.defaultModel
                  ? shortModelName(catalogs[entry.id]?.defaultModel as string)
                  : "—";
            return (
              <CascadeMenuItem
                key={entry.id}
                selected={entry.id === agent}
                onClick={() => {
                  // Pressing the current agent does nothing here, since its models are already
                  // listed further down the sheet.
                  if (entry.id !== agent) onAgent(entry.id);
                }}
              >
                <span className="pp-row-line">
                  <BrandIcon brand={entry.id} size={20} className="pp-row-icon" />
                  <span data-sheet-choice="" style={{ color: agentInk(meta.color) }}>
                    {agentDisplayLabel(entry)}
                  </span>
                  <span className="pp-row-runs pp-mono">{runs}</span>
                </span>
              </CascadeMenuItem>
            );
          })}
        </>
      )}
      <SectionCaption sheet flush={directModelSelection}>
        {t("hub.selectModel")}
      </SectionCaption>
      <div key={stepKey.current.n} data-sheet-step="forward" className="pp-sheet-step">
        <ModelStepBody {...props} sheet />
      </div>
      {onEffort && efforts.length > 1 ? (
        <>
          <SectionCaption sheet>{t("hub.selectEffort")}</SectionCaption>
          <EffortSheetOptions options={efforts} current={effort} onSelect={onEffort} />
        </>
      ) : null}
    </div>
  );
}

/** The route chooser: one bottom sheet on the phone, a 300 px cascade popover elsewhere. */
export function RouteCascadeMenu(props: RouteCascadeMenuProps) {
  // The hooks come before the early returns below, so a change of presentation or step does not
  // alter their order.
  const sheet = usePresentation() === "sheet";
  const { cascadeStep, setCascadeStep, cascadePos, directModelSelection, t } = props;
  const popover = useRef<HTMLDivElement>(null);
  // A chosen agent's row leaves with its step; a keyboard user lands on the next step's first row.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the step changes
  useEffect(() => {
    // When the focused row is removed, the browser hands focus back to the body. Focus resting on
    // any other element is left alone, so the step change does not steal it.
    const active = document.activeElement;
    // The ref is empty in the sheet and while the popover is closed, so nothing moves then.
    if (popover.current && (active === null || active === document.body)) moveInList(popover.current, "Home");
  }, [cascadeStep]);
  // The sheet stays rendered with open set to false when closed; only its content is removed.
  if (sheet) {
    return (
      <BottomSheet
        open={cascadeStep !== "closed"}
        onClose={() => setCascadeStep("closed")}
        ariaLabel={[t("hub.selectAgent"), t("hub.selectModel"), t("hub.selectEffort")].join(" · ")}
      >
        {cascadeStep !== "closed" ? <SheetBody {...props} /> : null}
      </BottomSheet>
    );
  }
  // The document check covers rendering without a DOM, where the portal below would have no
  // target.
  if (cascadeStep === "closed" || !cascadePos || typeof document === "undefined") return null;
  // Rendering into the body keeps ancestors of the composer from clipping the popover.
  return createPortal(
    <div
      ref={popover}
      id={CASCADE_PORTAL_ID}
      className="pp-cascade"
      data-arrow-list=""
      style={{ left: cascadePos.left, bottom: cascadePos.bottom }}
    >
      <div className="pp-cascade-head">
        {cascadeStep === "model" && !directModelSelection ? (
          <button
            type="button"
            className="pp-cascade-back"
            aria-label={t("hub.selectAgent")}
            onClick={() => setCascadeStep("agent")}
          >
            <ChevronLeftGlyph size={14} />
          </button>
        ) : null}
        <span className="pk-caption-caps pp-cascade-title">
          {t(cascadeStep === "agent" ? "hub.selectAgent" : "hub.selectModel")}
        </span>
      </div>
      <div
        className={
          cascadeStep === "goal-models" ? "pp-cascade-list pp-cascade-list--tall" : "pp-cascade-list"
        }
      >
        <CascadeMenuBody {...props} sheet={false} />
      </div>
    </div>,
    document.body,
  );
}
