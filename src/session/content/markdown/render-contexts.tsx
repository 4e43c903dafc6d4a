/*
 * Passes panel-wide values down the React tree without threading them through props. Each value
 * has a private context, reached through a thin provider and a matching hook, so a component reads
 * the nearest provider above it or the default when there is none. The streaming flag is the
 * exception: its context is exported and used directly.
 */
import { createContext, type ReactNode, useContext } from "react";

// What a session panel (or a workbench tile) tells everything rendered inside it.

const PaneFocusContext = createContext<(() => void) | null>(null);
const PaneWorkdirContext = createContext<string | null>(null);
const SessionKeyContext = createContext<string | undefined>(undefined);
/**
 * The empty defaults are created once, so readers outside a provider get the same object on every
 * render and can use it as a hook dependency.
 */
const EMPTY_SKILLS: ReadonlyMap<string, string> = new Map();
const EMPTY_BUILTINS: ReadonlySet<string> = new Set();
const SkillStoresContext = createContext<ReadonlyMap<string, string>>(EMPTY_SKILLS);
const BuiltinCommandsContext = createContext<ReadonlySet<string>>(EMPTY_BUILTINS);

/** True while the enclosing `SessionMarkdown` renders a message that still streams. */
export const StreamingContext = createContext(false);

export interface PaneFocusProviderProps {
  value: (() => void) | null;
  children?: ReactNode;
}

/**
 * React compares the value by identity: passing a new function on each render redraws every
 * component that reads this context.
 */
export function PaneFocusProvider({ value, children }: PaneFocusProviderProps) {
  return <PaneFocusContext.Provider value={value}>{children}</PaneFocusContext.Provider>;
}

export function usePaneFocus(): (() => void) | null {
  return useContext(PaneFocusContext);
}

export interface PaneWorkdirProviderProps {
  value: string | null;
  children?: ReactNode;
}

export function PaneWorkdirProvider({ value, children }: PaneWorkdirProviderProps) {
  return <PaneWorkdirContext.Provider value={value}>{children}</PaneWorkdirContext.Provider>;
}

/**
 * Null both when no provider encloses the caller and when the provider was given null; a caller
 * can't tell the two apart.
 */
export function usePaneWorkdir(): string | null {
  return useContext(PaneWorkdirContext);
}

export interface SessionKeyProviderProps {
  value: string | undefined;
  children?: ReactNode;
}

export function SessionKeyProvider({ value, children }: SessionKeyProviderProps) {
  return <SessionKeyContext.Provider value={value}>{children}</SessionKeyContext.Provider>;
}

export function usePanelSessionKey(): string | undefined {
  return useContext(SessionKeyContext);
}

export interface SkillStoresProviderProps {
  value: ReadonlyMap<string, string>;
  children?: ReactNode;
}

/**
 * Pass a new map when the contents change. Changing the old one in place keeps its identity, so
 * readers are not redrawn.
 */
export function SkillStoresProvider({ value, children }: SkillStoresProviderProps) {
  return <SkillStoresContext.Provider value={value}>{children}</SkillStoresContext.Provider>;
}

export function useSkillStores(): ReadonlyMap<string, string> {
  return useContext(SkillStoresContext);
}

export interface BuiltinCommandsProviderProps {
  value: ReadonlySet<string>;
  children?: ReactNode;
}

export function BuiltinCommandsProvider({ value, children }: BuiltinCommandsProviderProps) {
  return <BuiltinCommandsContext.Provider value={value}>{children}</BuiltinCommandsContext.Provider>;
}

export function useBuiltinCommands(): ReadonlySet<string> {
  return useContext(BuiltinCommandsContext);
}
