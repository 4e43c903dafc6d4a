import type { ReactNode } from "react";
import { TextInput } from "../../ui/TextInput";

export interface TextFieldProps {
  label: string;
  value: string;
  placeholder: string;
  onChange(value: string): void;
  /** Names, commands and addresses read better in the fixed-width face. */
  mono?: boolean;
  /** Shown under the input: a hint or what is wrong with the value. */
  children?: ReactNode;
}

/** A labelled one-line field of the extension dialogs. */
export function TextField({ label, value, placeholder, onChange, mono, children }: TextFieldProps) {
  return (
    <div className="ext-field">
      <span className="ext-field-label">{label}</span>
      <TextInput
        className={mono ? "ext-mono" : undefined}
        value={value}
        placeholder={placeholder}
        aria-label={label}
        onChange={(e) => onChange(e.target.value)}
      />
      {children}
    </div>
  );
}
