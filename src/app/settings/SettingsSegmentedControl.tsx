/*
 * Draws the options as equal grid columns with a decorative thumb placed behind or beside them by
 * index. The control keeps no state: the caller passes the tapped value back in as `value`, which
 * moves the thumb and the pressed mark.
 */
import "./settings.css";
import { segmentGridColumns, segmentThumbStyle } from "../../ui/segment-grid";

export interface SettingsSegmentOption<V extends string> {
  /**
   * Also the React key, so values must be unique within one control.
   */
  value: V;
  label: string;
}

export interface SettingsSegmentedControlProps<V extends string> {
  value: V | string;
  options: readonly SettingsSegmentOption<V>[];
  onChange: (value: V) => void;
  ariaLabel?: string;
}

/** A segmented picker; a tap reports its option even when that option is already current. */
export function SettingsSegmentedControl<V extends string>({
  value,
  options,
  onChange,
  ariaLabel,
}: SettingsSegmentedControlProps<V>) {
  // At least 1, since `repeat(0, …)` is not valid CSS.
  const count = Math.max(1, options.length);
  // -1 when `value` matches no option; no button is then marked as pressed.
  const current = options.findIndex((option) => option.value === value);
  return (
    <fieldset
      className="mset-seg"
      aria-label={ariaLabel}
      style={{ gridTemplateColumns: `repeat(${segmentGridColumns(count)}, minmax(0, 1fr))` }}
    >
      <span className="mset-seg-thumb" aria-hidden="true" style={segmentThumbStyle(current, count)} />
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          className="mset-seg-btn"
          aria-pressed={option.value === value}
          onClick={() => onChange(option.value)}
        >
          {option.label}
        </button>
      ))}
    </fieldset>
  );
}
