import { LazyTerminalPane, preloadTerminalPane } from "../terminal/LazyTerminalPane";

export interface TerminalSlotProps {
  termId: string;
  shell?: { cwd: string };
  active: boolean;
  onExit?: (exitCode: number) => void;
}

/**
 * Where a tile's terminal is drawn. The terminal emulator is a separately loaded part of the app;
 * until it is in place the tile shows the terminal's ground so that the layout does not jump.
 */
export function TerminalSlot({ termId, shell, active, onExit }: TerminalSlotProps) {
  return (
    <LazyTerminalPane
      termId={termId}
      shell={shell}
      active={active}
      onExit={onExit}
      placeholder={<div className="wbt-term-ground" data-term-id={termId} />}
    />
  );
}

/** Starts fetching the terminal's code ahead of the first terminal. */
export function prefetchTerminalModule(): void {
  preloadTerminalPane().catch(() => undefined);
}
