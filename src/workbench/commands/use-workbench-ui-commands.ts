import { useEffect, useRef } from "react";
import { registerUiCommandTable } from "./register-ui-command-table";
import { type WorkbenchUiCommandInputs, workbenchUiCommands } from "./workbench-ui-commands";

/**
 * Registers the workbench's UI commands while the root is mounted. The entries stay
 * put across renders; each run reads the inputs of the root's latest render.
 */
export function useWorkbenchUiCommands(inputs: WorkbenchUiCommandInputs): void {
  const latest = useRef(inputs);
  latest.current = inputs;
  useEffect(() => registerUiCommandTable(workbenchUiCommands(() => latest.current)), []);
}
