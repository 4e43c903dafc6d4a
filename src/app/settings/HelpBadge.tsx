/*
 * Renders a help button whose label serves as accessible name and tooltip, since the question mark
 * itself is hidden from screen readers.
 */
import "./settings.css";
export interface HelpBadgeProps {
  label: string;
  onClick: () => void;
}

/** A round "?" inside a touch-sized target. */
export function HelpBadge({ label, onClick }: HelpBadgeProps) {
  return (
    <button type="button" className="mset-help" aria-label={label} title={label} onClick={onClick}>
      <span className="mset-help-dot" aria-hidden="true">
        ?
      </span>
    </button>
  );
}
