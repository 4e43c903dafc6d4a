/*
 * Renders the effort options as rows for the sheet, each with its own dial, and leaves closing to
 * the caller.
 */
import { CascadeMenuItem } from "./CascadeMenuItem";
import { EffortDial } from "./EffortDial";
import { EffortLabel } from "./EffortLabel";
import { ULTRA_EFFORT_ID } from "./effort-dial-angle";
import type { EffortOption } from "./route-types";

export interface EffortSheetOptionsProps {
  options: readonly EffortOption[];
  /**
   * Null, or an id that is not among the options, leaves every row unmarked.
   */
  current: string | null;
  onSelect: (id: string) => void;
}

/**
 * The dial's needle comes from the option's place in the list, so the options must arrive ordered
 * from lowest to highest effort.
 */
export function EffortSheetOptions({ options, current, onSelect }: EffortSheetOptionsProps) {
  return (
    <>
      {options.map((option, index) => (
        <CascadeMenuItem key={option.id} selected={option.id === current} onClick={() => onSelect(option.id)}>
          <span className="pp-row-line">
            <span data-effort-dial={option.id} className="pp-row-icon">
              <EffortDial
                size={18}
                index={index}
                count={options.length}
                ultra={option.id === ULTRA_EFFORT_ID}
              />
            </span>
            <span data-sheet-choice="" className="pp-sheet-choice">
              <EffortLabel id={option.id} label={option.label} />
            </span>
          </span>
        </CascadeMenuItem>
      ))}
    </>
  );
}
