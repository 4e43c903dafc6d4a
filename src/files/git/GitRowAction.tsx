import { Button } from "../../ui/Button";
import { NamedIcon } from "./NamedIcon";

export interface GitRowActionProps {
  icon: string;
  label: string;
  tone?: "danger";
  disabled?: boolean;
  onRun: () => void;
}

/** A small icon button of a change row or group header; its press stays off the row. */
export function GitRowAction({ icon, label, tone, disabled = false, onRun }: GitRowActionProps) {
  return (
    <Button
      tone="panel"
      size="xs"
      shape="icon"
      className="gp-row-action"
      data-tone={tone}
      label={label}
      disabled={disabled}
      onClick={(event) => {
        event.stopPropagation();
        onRun();
      }}
      onKeyDown={(event) => event.stopPropagation()}
    >
      <NamedIcon name={icon} size={14} />
    </Button>
  );
}
