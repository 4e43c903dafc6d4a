import type { ReactNode } from "react";
import type { Translator } from "../../i18n/translator";
import { SettingsOnOff } from "./SettingsOnOff";
import { SettingsRow } from "./SettingsRow";
import { SettingsSegmentedControl, type SettingsSegmentOption } from "./SettingsSegmentedControl";

interface ControlRowProps {
  /** The row's title, which also names its control. */
  title: string;
  /** A line under the title that says more. */
  hint?: string;
  /** Names an app switch for the tests and tools that read it. */
  switchName?: string;
}

function ControlRow({ title, hint, switchName, children }: ControlRowProps & { children: ReactNode }) {
  return (
    <SettingsRow>
      {hint ? (
        <span className="mset-row-main">
          <span className="mset-row-title">{title}</span>
          <span className="mset-row-sub">{hint}</span>
        </span>
      ) : (
        <span className="mset-row-title mset-grow">{title}</span>
      )}
      <span className="mset-control" data-switch={switchName}>
        {children}
      </span>
    </SettingsRow>
  );
}

export interface SettingsChoiceRowProps<V extends string> extends ControlRowProps {
  value: V | string;
  options: readonly SettingsSegmentOption<V>[];
  onChange: (value: V) => void;
}

/** A settings row that picks one of a few options. */
export function SettingsChoiceRow<V extends string>({
  value,
  options,
  onChange,
  ...row
}: SettingsChoiceRowProps<V>) {
  return (
    <ControlRow {...row}>
      <SettingsSegmentedControl value={value} options={options} onChange={onChange} ariaLabel={row.title} />
    </ControlRow>
  );
}

export interface SettingsSwitchRowProps extends ControlRowProps {
  t: Translator;
  on: boolean;
  onChange: (on: boolean) => void;
}

/** A settings row that turns something on or off. */
export function SettingsSwitchRow({ t, on, onChange, ...row }: SettingsSwitchRowProps) {
  return (
    <ControlRow {...row}>
      <SettingsOnOff t={t} on={on} onChange={onChange} ariaLabel={row.title} />
    </ControlRow>
  );
}
