export type TerminalStatus =
  | { kind: "connecting" }
  | { kind: "live"; pid: number }
  | { kind: "exited"; exitCode: number }
  /** The host came back without this terminal: a new link found another process under its id. */
  | { kind: "gone" }
  | { kind: "error"; code: string; message: string };

export interface TerminalPaneProps {
  /** The host's terminal id: "sh-…" for a plain shell, else the session key of an agent's terminal form. */
  termId: string;
  /** The tile is focused and this content is the one shown. */
  active: boolean;
  /** Present for plain shells. */
  shell?: { cwd?: string };
  onExit?: (exitCode: number) => void;
}

export function errorTextKey(code: string): string {
  if (code === "pty-unavailable") return "term.unavailable";
  if (code === "no-tui") return "term.noTui";
  return "term.spawnFailed";
}

const FILE_DRAG_TYPES = ["Files", "text/uri-list"];

export function carriesFiles(types: readonly string[] | DOMStringList | null | undefined): boolean {
  if (!types) return false;
  return FILE_DRAG_TYPES.some((type) => Array.prototype.includes.call(types, type));
}
