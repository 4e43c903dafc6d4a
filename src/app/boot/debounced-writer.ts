export interface DebouncedWriter {
  /** Marks unsaved changes; the write comes `delayMs` after the first change it covers, later ones do not move it. */
  touch(): void;
  /** Writes at once when there are unsaved changes and settles with that save. */
  flush(): Promise<void>;
}

/**
 * One save per burst of changes. A save that fails is forgotten: the data stays in memory and the next change
 * schedules another one. Saves are not serialised; each takes the whole state at the moment it starts.
 */
export function createDebouncedWriter(save: () => Promise<void>, delayMs: number): DebouncedWriter {
  let dirty = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const write = (): Promise<void> => {
    dirty = false;
    try {
      return save().catch(() => undefined);
    } catch {
      return Promise.resolve();
    }
  };

  return {
    touch() {
      dirty = true;
      if (timer !== null) return;
      timer = setTimeout(() => {
        timer = null;
        void write();
      }, delayMs);
    },
    flush() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      return dirty ? write() : Promise.resolve();
    },
  };
}
