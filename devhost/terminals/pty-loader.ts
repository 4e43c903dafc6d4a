import { createRequire } from "node:module";

export interface PtyProcess {
  readonly pid: number;
  onData(listener: (data: string) => void): { dispose(): void };
  onExit(listener: (event: { exitCode: number; signal?: number }) => void): { dispose(): void };
  write(data: string): void;
  resize(cols: number, rows: number): void;
  kill(signal?: string): void;
  /** Stops reading the program's output, so that a program writing more blocks. */
  pause(): void;
  resume(): void;
}

export interface PtySpawnOptions {
  name: string;
  cols: number;
  rows: number;
  cwd: string;
  env: Record<string, string>;
}

export type PtySpawn = (file: string, args: string[], options: PtySpawnOptions) => PtyProcess;

let cached: PtySpawn | null | undefined;

/**
 * The pseudo-terminal binding ships as a prebuilt native module; a machine whose
 * build cannot load it still runs the host, and terminals answer "pty-unavailable".
 */
export function loadPtySpawn(): PtySpawn | null {
  if (cached !== undefined) return cached;
  try {
    const require = createRequire(import.meta.url);
    const pty = require("@lydell/node-pty") as { spawn: PtySpawn };
    cached = typeof pty.spawn === "function" ? pty.spawn : null;
  } catch (error) {
    console.warn(`[devhost] no pseudo-terminals: ${(error as Error).message}`);
    cached = null;
  }
  return cached;
}
