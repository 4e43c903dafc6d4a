/*
 * Shows one model as a menu row: its name, then the provider and a support badge when they are
 * present.
 */
import { isProfileId, shortModelName } from "../../../foundation/model-names";
import { joinClassNames } from "../../../ui/class-names";
import { CascadeMenuItem } from "./CascadeMenuItem";
import type { ModelOption, ModelSupport } from "./route-types";
import "./pickers.css";

export interface ModelRowProps {
  option: ModelOption;
  selected: boolean;
  /**
   * Null hides the badge altogether; it is not the same as a support entry with optimized false,
   * which shows its label as unoptimized.
   */
  support: ModelSupport | null;
  sheet: boolean;
  onChoose: () => void;
}

export function ModelRow({ option, selected, support, sheet, onChoose }: ModelRowProps) {
  const profile = isProfileId(option.id);
  // A profile shows its own label, or its id when the label is empty. Other models show a
  // shortened name, so their tooltip carries the full id.
  const name = profile ? option.label || option.id : shortModelName(option.id);
  return (
    <CascadeMenuItem selected={selected} onClick={onChoose} title={profile ? name : option.id}>
      <span className="pp-row-name pp-mono" data-sheet-mono={sheet ? "" : undefined}>
        {name}
      </span>
      {option.providerName ? (
        <span className="pp-row-sub" data-sheet-sub={sheet ? "" : undefined}>
          {option.providerName}
        </span>
      ) : null}
      {support ? (
        <span
          className={joinClassNames("pp-row-support pp-mono", support.optimized && "pp-row-support--on")}
          data-orchestrator-model-support={support.optimized ? "optimized" : "unoptimized"}
        >
          {support.label}
        </span>
      ) : null}
    </CascadeMenuItem>
  );
}
