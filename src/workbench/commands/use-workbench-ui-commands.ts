import { useEffect, useRef } from "react";
import { registerUiCommand, type UiCommandResult } from "../../foundation/ui-commands";
import { type WorkbenchUiCommandInputs, workbenchUiCommands } from "./workbench-ui-commands";

/** A command must answer, never throw: an operation that fails answers its error as a refusal. */
function answering(run: (value?: string) => UiCommandResult) {
  return (value?: string): UiCommandResult => {
    try {
      return run(value);
    } catch (error) {
      return { ok: false, error: error instanceof Error ? error.message : String(error) };
    }
  };
}

/**
 * Registers the workbench's UI commands while the root is mounted. The entries stay
 * put across renders; each run reads the inputs of the root's latest render.
 */
export function useWorkbenchUiCommands(inputs: WorkbenchUiCommandInputs): void {
  const latest = useRef(inputs);
  latest.current = inputs;
  useEffect(() => {
    const table = workbenchUiCommands(() => latest.current);
    const removals = Object.entries(table).map(([name, command]) =>
      registerUiCommand(name, { ...command, run: answering(command.run) }),
    );
    return () => {
      for (const remove of removals) remove();
    };
  }, []);
}
