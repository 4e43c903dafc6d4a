import type { Locale } from "./locale";

type Loader = () => Promise<void>;

interface LoaderEntry {
  load: Loader;
  done: boolean;
  pending: Promise<void> | null;
}

// English ships with the page; other languages' texts are fetched when a user first picks them,
// by every layer that holds texts of its own.
const loaders = new Map<Locale, LoaderEntry[]>();

/** Adds a layer's texts of `locale`, fetched by `loadLocale`. */
export function registerLocaleLoader(locale: Locale, load: Loader): void {
  const entries = loaders.get(locale) ?? [];
  entries.push({ load, done: false, pending: null });
  loaders.set(locale, entries);
}

/** Whether every text of `locale` is in memory, so a switch to it can apply at once. */
export function localeReady(locale: Locale): boolean {
  return (loaders.get(locale) ?? []).every((entry) => entry.done);
}

function run(entry: LoaderEntry): Promise<void> {
  if (entry.done) return Promise.resolve();
  entry.pending ??= entry.load().then(
    () => {
      entry.done = true;
    },
    (error: unknown) => {
      // A failed fetch (offline) is tried again on the next switch.
      entry.pending = null;
      throw error;
    },
  );
  return entry.pending;
}

/** Fetches every text of `locale` not yet in memory. */
export async function loadLocale(locale: Locale): Promise<void> {
  await Promise.all((loaders.get(locale) ?? []).map(run));
}
