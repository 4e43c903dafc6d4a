import { createStore } from "zustand/vanilla";
import { getStorage } from "../../foundation/storage";

export const TERM_FIRSTS_KEY = "pelorin-term-firsts";
/** First titles kept across reloads, the latest terminals first to stay. */
const FIRSTS_KEPT = 200;

export interface TerminalTitles {
  /** The latest title each terminal set; in memory only. */
  titles: Record<string, string>;
  /** The first meaningful title each terminal set; kept in storage. */
  firsts: Record<string, string>;
  publish(id: string, title: string): void;
  forget(id: string): void;
}

// A shell's own "user@host: path" title says nothing about what runs in it.
const PROMPT_TITLE = /^[^\s:@]+@[^\s:@]+:\s*\S/;

/** The title worth showing as a terminal's name, or null for an empty, prompt-like or path-like one. */
export function meaningfulTerminalTitle(title: string): string | null {
  const trimmed = title.trim();
  if (!trimmed) return null;
  if (PROMPT_TITLE.test(trimmed)) return null;
  if (trimmed.startsWith("/") || trimmed.startsWith("~") || trimmed.startsWith("./")) return null;
  return trimmed;
}

export function readStoredFirsts(): Record<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(getStorage().getItem(TERM_FIRSTS_KEY) ?? "");
  } catch {
    return {};
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return {};
  const firsts: Record<string, string> = {};
  for (const [id, value] of Object.entries(parsed)) if (typeof value === "string") firsts[id] = value;
  return firsts;
}

function storeFirsts(firsts: Record<string, string>): void {
  const kept = Object.entries(firsts).slice(-FIRSTS_KEPT);
  try {
    getStorage().setItem(TERM_FIRSTS_KEY, JSON.stringify(Object.fromEntries(kept)));
  } catch {
    // a full or closed storage only loses the names across a reload
  }
}

export function createTerminalTitleStore() {
  return createStore<TerminalTitles>()((set, get) => ({
    titles: {},
    firsts: readStoredFirsts(),
    publish(id, title) {
      const { titles, firsts } = get();
      const first = meaningfulTerminalTitle(title);
      const next: Partial<TerminalTitles> = {};
      if (first !== null && !(id in firsts)) {
        next.firsts = { ...firsts, [id]: first };
        storeFirsts(next.firsts);
      }
      if (titles[id] !== title) next.titles = { ...titles, [id]: title };
      if (next.firsts || next.titles) set(next);
    },
    forget(id) {
      const { titles, firsts } = get();
      if (!(id in titles) && !(id in firsts)) return;
      const next: Partial<TerminalTitles> = {};
      if (id in titles) {
        const { [id]: _gone, ...rest } = titles;
        next.titles = rest;
      }
      if (id in firsts) {
        const { [id]: _gone, ...rest } = firsts;
        next.firsts = rest;
        storeFirsts(rest);
      }
      set(next);
    },
  }));
}

/** One per window: the tile headers read the titles their terminals set. */
export const terminalTitleStore = createTerminalTitleStore();
