import { useEffect, useRef } from "react";
import { registerUiCommand, type UiCommand, type UiCommandResult } from "./ui-commands";

/** Keeps a UI command registered while the calling component is mounted. */
export function useUiCommand(
  name: string,
  description: string,
  run: (value?: string) => UiCommandResult,
  values?: string,
): void {
  // The registered entry calls through this ref, so a new `run` each render needs no re-registration.
  const latestRun = useRef(run);
  latestRun.current = run;
  useEffect(() => {
    const command: UiCommand = { description, run: (value) => latestRun.current(value) };
    if (values !== undefined) command.values = values;
    return registerUiCommand(name, command);
  }, [name, description, values]);
}
