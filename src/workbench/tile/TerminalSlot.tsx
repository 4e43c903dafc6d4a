export interface TerminalSlotProps {
  termId: string;
  shell?: { cwd: string };
  active: boolean;
  onExit?: () => void;
}

/**
 * Where a tile's terminal is drawn. The terminal emulator is a separately loaded part of the app;
 * until it is in place the tile shows the terminal's ground so that the layout does not jump.
 */
export function TerminalSlot({ termId }: TerminalSlotProps) {
  return <div className="wbt-term-ground" data-term-id={termId} />;
}

/** Starts fetching the terminal's code ahead of the first terminal; nothing to fetch yet. */
export function prefetchTerminalModule(): void {}
