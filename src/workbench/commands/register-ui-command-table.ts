import { registerUiCommand, type UiCommand, type UiCommandResult } from "../../foundation/ui-commands";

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

/** Registers every command of the table; the answer takes them all away again. */
export function registerUiCommandTable(table: Record<string, UiCommand>): () => void {
  const removals = Object.entries(table).map(([name, command]) =>
    registerUiCommand(name, { ...command, run: answering(command.run) }),
  );
  return () => {
    for (const remove of removals) remove();
  };
}
