/*
 * Shows the current effort on a chip and opens a list of the options above it. The open state
 * comes from a dismissable hook whose ref wraps both chip and list, and a choice reports the id
 * and closes the list.
 */
import { useId } from "react";
import { usePresentation } from "../../../ui/Presentation";
import { CascadeMenuItem } from "./CascadeMenuItem";
import { EffortDial } from "./EffortDial";
import { EffortLabel } from "./EffortLabel";
import { ULTRA_EFFORT_ID } from "./effort-dial-angle";
import { PickerChip } from "./PickerChip";
import { ChevronUpDownGlyph } from "./picker-glyphs";
import type { EffortOption } from "./route-types";
import { useDismissableOpen } from "./use-dismissable-open";
import { useKeepInViewport } from "./use-keep-in-viewport";
import "./pickers.css";

export interface EffortPickerProps {
  current: string | null;
  options: readonly EffortOption[];
  onSelect: (id: string) => void;
  /** The tooltip. */
  label: string;
}

/** The desktop's effort dropdown beside the cascade trigger. */
export function EffortPicker({ current, options, onSelect, label }: EffortPickerProps) {
  const sheet = usePresentation() === "sheet";
  const { open, setOpen, ref } = useDismissableOpen<HTMLDivElement>();
  const dropRef = useKeepInViewport(open);
  const dropId = useId();
  // This return must stay below the hooks, because React needs the same hooks to run in the same
  // order on every render. There is no picker on the sheet or when no efforts are offered.
  if (sheet || options.length === 0) return null;
  // Both a null effort and one missing from the options give -1, which the dial takes as unknown.
  // The text tells them apart: null shows a dash, while an unlisted id is shown as it is.
  const index = current === null ? -1 : options.findIndex((option) => option.id === current);
  const option = index >= 0 ? options[index] : undefined;
  return (
    <div ref={ref} className="pp-anchor">
      <PickerChip
        name="effort"
        title={label}
        aria-label={label}
        open={open}
        aria-controls={open ? dropId : undefined}
        onClick={() => setOpen((was) => !was)}
      >
        <EffortDial size={12} index={index} count={options.length} ultra={current === ULTRA_EFFORT_ID} />
        {current !== null ? <EffortLabel id={current} label={option?.label || current} /> : <span>—</span>}
        <ChevronUpDownGlyph size={10} />
      </PickerChip>
      {open ? (
        <div ref={dropRef} id={dropId} className="pp-drop pp-drop--up" data-effort-menu="" data-arrow-list="">
          {options.map((entry) => (
            <CascadeMenuItem
              key={entry.id}
              selected={entry.id === current}
              onClick={() => {
                // Reports the choice even when it is already the current one.
                onSelect(entry.id);
                setOpen(false);
              }}
            >
              <EffortLabel id={entry.id} label={entry.label} />
            </CascadeMenuItem>
          ))}
        </div>
      ) : null}
    </div>
  );
}
