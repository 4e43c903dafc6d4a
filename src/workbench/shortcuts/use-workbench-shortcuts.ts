import { useEffect, useRef } from "react";
import { handleWorkbenchKey, type WorkbenchShortcutInputs } from "./workbench-keys";

export { handleWorkbenchKey, type WorkbenchShortcutInputs };

/**
 * The workbench's window-wide keys. "⌘" is Command or Control. Each press decides from
 * the tree as last rendered and changes the current one through functional updates, so
 * two quick presses never undo each other.
 */
export function useWorkbenchShortcuts(inputs: WorkbenchShortcutInputs): void {
  const latest = useRef(inputs);
  latest.current = inputs;
  const { active, openNewPane, closePaneByKey, setState, togglePaneView, openTerminal } = inputs;

  // biome-ignore lint/correctness/useExhaustiveDependencies: attached again when the root hands new operations
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      const i = latest.current;
      if (handleWorkbenchKey(event, i)) event.preventDefault();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [active, openNewPane, closePaneByKey, setState, togglePaneView, openTerminal]);
}
