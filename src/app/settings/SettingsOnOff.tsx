/*
 * Maps a boolean onto the string values "on" and "off" that the segmented control works with, and
 * turns the tapped value back into a boolean, so callers never handle the strings themselves.
 */
import type { Translator } from "../../i18n/translator";
import { SettingsSegmentedControl } from "./SettingsSegmentedControl";

export interface SettingsOnOffProps {
  t: Translator;
  on: boolean;
  onChange: (on: boolean) => void;
  ariaLabel: string;
}

/** An on/off choice drawn as a two-option segmented control. */
export function SettingsOnOff({ t, on, onChange, ariaLabel }: SettingsOnOffProps) {
  return (
    <SettingsSegmentedControl
      value={on ? "on" : "off"}
      options={[
        { value: "on", label: t("mobile.common.on") },
        { value: "off", label: t("mobile.common.off") },
      ]}
      onChange={(value) => onChange(value === "on")}
      ariaLabel={ariaLabel}
    />
  );
}
