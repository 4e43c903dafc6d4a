/*
 * Replaces the global `matchMedia` with a fake whose dark scheme a test switches by hand. Every
 * list it hands out shares one flag and one listener set. The stub stays until the test calls
 * `vi.unstubAllGlobals`.
 */
import { vi } from "vitest";

export interface FakeColorScheme {
  set(scheme: "dark" | "light"): void;
  listenerCount(): number;
}

/** Stubs `matchMedia` so that "(prefers-color-scheme: dark)" answers and changes as the test says. */
export function fakeColorScheme(initial: "dark" | "light"): FakeColorScheme {
  let dark = initial === "dark";
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const matchMedia = (query: string) => ({
    media: query,
    // A getter, so a list obtained before `set` still answers with the present scheme.
    get matches() {
      return query.includes("prefers-color-scheme: dark") ? dark : false;
    },
    addEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: MediaQueryListEvent) => void) =>
      listeners.delete(listener),
  });
  vi.stubGlobal("matchMedia", matchMedia);
  return {
    set(scheme) {
      dark = scheme === "dark";
      // Iterates over a copy, so listeners may come or go during the round; they are called even
      // when the scheme is unchanged.
      for (const listener of [...listeners]) listener({ matches: dark } as MediaQueryListEvent);
    },
    listenerCount: () => listeners.size,
  };
}
