import { useEffect, useRef } from "react";
import { registerUiCommand, type UiCommandResult } from "./ui-commands";

/** Keeps a UI command registered while the calling component is mounted. */
export function useUiCommand(
  name: string,
  description: string,
  run: (value?: string) => UiCommandResult,
  values?: string,
): void {
  const latestRun = useRef(run);
  latestRun.current = run;
  useEffect(() => {
    const entry = { description, values, run: (value?: string) => latestRun.current(value) };
    return registerUiCommand(name, values === undefined ? { description, run: entry.run } : entry);
  }, [name, description, values]);
}
