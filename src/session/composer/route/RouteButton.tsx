/*
 * Draws the composer's route as a single button: agent icon, model, effort and working folder. The
 * chosen effort is first looked up among the offered levels, and the result feeds both the dial
 * and the text. The visible label may shrink to a dial when space is short, while the tooltip and
 * the accessible name keep the full wording. The button holds no state; the parent owns the open
 * flag.
 */
import type { Translator } from "../../../i18n/translator";
import { joinClassNames } from "../../../ui/class-names";
import { BrandIcon } from "../../../ui/icons/BrandIcon";
import { EffortDial } from "./EffortDial";
import { EffortLabel } from "./EffortLabel";
import { ULTRA_EFFORT_ID } from "./effort-dial-angle";
import { ChevronUpDownGlyph } from "./picker-glyphs";
import { routeLabelParts } from "./route-label-parts";
import type { EffortOption } from "./route-types";
import "./pickers.css";

export interface RouteButtonProps {
  /** The agent kind. */
  agent: string;
  /** The agent's short label. */
  agentLabel: string;
  /** The chosen model's display label, or null. */
  model: string | null;
  /** The raw model id. */
  modelTitle: string | null;
  /** Label of the session's working folder, or null. */
  workspace: string | null;
  efforts: readonly EffortOption[];
  effort: string | null;
  open: boolean;
  onOpen: () => void;
  disabled?: boolean;
  t: Translator;
}

/** The phone's whole route on one button above the text field; it opens the route sheet. */
export function RouteButton(props: RouteButtonProps) {
  const { agent, agentLabel, model, modelTitle, workspace, efforts, effort, open, onOpen, disabled, t } =
    props;
  // Stays -1 for no effort or an id the list lacks, which makes the dial's needle stand upright.
  const index = effort === null ? -1 : efforts.findIndex((option) => option.id === effort);
  const effortOption = index >= 0 ? efforts[index] : undefined;
  // Uses || rather than ??, so an empty label also falls back to the raw id.
  const effortText = effort === null ? null : effortOption?.label || effort;
  // Only effortAsDial is read from the result; "opus-4" with "High" joins to 13 characters, within
  // the budget of 26.
  const parts = routeLabelParts({ model, effort: effortText });
  const showEffortText = effortText !== null && !parts.effortAsDial;
  // Null and empty parts are dropped before joining, so no stray separators appear.
  const tooltip = [agentLabel, modelTitle || model, effortText, workspace]
    .filter((part) => !!part)
    .join(" · ");
  return (
    <button
      type="button"
      className="pp-route"
      data-composer="route"
      data-composer-btn="route"
      aria-expanded={open}
      aria-label={`${t("hub.selectModel")}: ${tooltip}`}
      title={tooltip}
      disabled={disabled}
      onClick={onOpen}
    >
      <span className="pp-route-agent" data-route-agent={agent}>
        <BrandIcon brand={agent} size={18} />
      </span>
      {model ? (
        <span className="pp-route-model pp-mono" data-route-model="" title={modelTitle ?? model}>
          {model}
        </span>
      ) : null}
      {effort !== null ? (
        <>
          {model && showEffortText ? <span className="pp-route-sep">·</span> : null}
          <span className="pp-route-effort" data-route-effort="">
            <EffortDial size={13} index={index} count={efforts.length} ultra={effort === ULTRA_EFFORT_ID} />
            {showEffortText ? <EffortLabel id={effort} label={effortOption?.label || effort} /> : null}
          </span>
        </>
      ) : null}
      <span className="pp-route-gap" />
      {workspace ? (
        <span className="pp-route-workspace pp-mono" data-route-workspace="">
          {workspace}
        </span>
      ) : null}
      <ChevronUpDownGlyph className={joinClassNames("pp-route-chevron", open && "pp-route-chevron--open")} />
    </button>
  );
}
