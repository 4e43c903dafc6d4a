/*
 * Renders a command name as a slash-prefixed chip with a matching tooltip; the inline flag changes
 * nothing but the CSS class.
 */
import "./menus.css";

export interface CommandChipProps {
  name: string;
  inline?: boolean;
}

export function CommandChip({ name, inline = false }: CommandChipProps) {
  return (
    <span
      className={`pc-slash-chip${inline ? " pc-slash-chip--inline" : ""}`}
      title={`/${name}`}
      data-command-chip={name}
    >
      <span className="pc-slash-chip__name">/{name}</span>
    </span>
  );
}
