import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import type { TerminalPaneProps } from "./terminal-status";

let loading: Promise<{ default: ComponentType<TerminalPaneProps> }> | null = null;

/** The emulator is large: its chunk is fetched on first use, or early by `preloadTerminalPane`. */
export function preloadTerminalPane(): Promise<{ default: ComponentType<TerminalPaneProps> }> {
  loading ??= import("./TerminalPane").then(
    (module) => ({ default: module.TerminalPane }),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const TerminalPaneChunk = lazy(preloadTerminalPane);

export interface LazyTerminalPaneProps extends TerminalPaneProps {
  /** Shown while the chunk loads. */
  placeholder?: ReactNode;
}

export function LazyTerminalPane({ placeholder = null, ...props }: LazyTerminalPaneProps) {
  return (
    <Suspense fallback={placeholder}>
      <TerminalPaneChunk {...props} />
    </Suspense>
  );
}
