/*
 * Shows a shell command in a scrolling block with its links made clickable, and its further
 * settings as label and value chips below. Without such settings the chip row is left out.
 */
import { nestedScrollerClass } from "../../../../foundation/device-profile";
import { LinkifiedText } from "../../../content/markdown/links/LinkifiedText";
import type { ShellCommand } from "../../../models/turns/shell-input";

export interface ShellCommandViewProps {
  cmd: ShellCommand;
}

/**
 * The chips are keyed by label, so labels must be unique within one command's meta.
 */
export function ShellCommandView({ cmd }: ShellCommandViewProps) {
  return (
    <div className="tp-shell" data-shell-command="">
      <pre className={`tp-raw tp-shell-cmd ${nestedScrollerClass("tp-cap-200")}`}>
        <LinkifiedText text={cmd.command} />
      </pre>
      {cmd.meta.length > 0 ? (
        <div className="tp-shell-meta">
          {cmd.meta.map((pair) => (
            <span className="tp-chip" key={pair.label}>
              <span className="tp-chip-label">{pair.label}</span>
              <span className="tp-chip-value">{pair.value}</span>
            </span>
          ))}
        </div>
      ) : null}
    </div>
  );
}
