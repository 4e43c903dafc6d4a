import { useEffect, useRef, useState } from "react";
import { joinClassNames } from "../../ui/class-names";
import "./inline-rename-field.css";

export interface InlineRenameFieldProps {
  className: string;
  label: string;
  value: string;
  placeholder?: string;
  onChange(value: string): void;
  /** Enter, or the field losing focus, with the text. */
  onCommit(text: string): void;
  /** Escape. */
  onCancel(): void;
}

/** A name edited in place of a strip's label: takes focus with its text selected and ends once. */
export function InlineRenameField({
  className,
  label,
  value,
  placeholder,
  onChange,
  onCommit,
  onCancel,
}: InlineRenameFieldProps) {
  const field = useRef<HTMLInputElement | null>(null);
  const done = useRef(false);
  // Read while the field first renders, before it takes the focus.
  const [opener] = useState(() => document.activeElement);
  // Ending by a key would leave the focus on the page once the field goes: the tab holding the field,
  // else the control that started the rename, takes it back.
  const focusHome = () => {
    const tab = field.current?.parentElement?.closest<HTMLElement>('[role="tab"]');
    const home = tab ?? (opener instanceof HTMLElement && opener.isConnected ? opener : null);
    home?.focus({ preventScroll: true });
  };
  const finish = (end: () => void) => {
    if (done.current) return;
    done.current = true;
    end();
  };
  useEffect(() => {
    field.current?.focus();
    field.current?.select();
  }, []);
  return (
    <input
      ref={field}
      className={joinClassNames("wb-rename-field", className)}
      aria-label={label}
      placeholder={placeholder}
      value={value}
      onClick={(event) => event.stopPropagation()}
      onMouseDown={(event) => event.stopPropagation()}
      onChange={(event) => onChange(event.target.value)}
      onBlur={(event) => {
        const text = event.target.value;
        finish(() => onCommit(text));
      }}
      onKeyDown={(event) => {
        event.stopPropagation();
        if (event.key === "Enter") {
          event.preventDefault();
          const text = event.currentTarget.value;
          finish(() => onCommit(text));
          focusHome();
        } else if (event.key === "Escape") {
          event.preventDefault();
          finish(onCancel);
          focusHome();
        }
      }}
    />
  );
}
