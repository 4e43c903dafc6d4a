import { joinClassNames } from "../../../ui/class-names";
import { ULTRA_EFFORT_ID } from "./effort-dial-angle";
import "./pickers.css";

export interface EffortLabelProps {
  id: string;
  label?: string;
  className?: string;
}

/** An effort's name; "ultra" is always written in its gradient. */
export function EffortLabel({ id, label, className }: EffortLabelProps) {
  return (
    <span className={joinClassNames(id === ULTRA_EFFORT_ID && "pp-ultra", className)}>{label || id}</span>
  );
}
