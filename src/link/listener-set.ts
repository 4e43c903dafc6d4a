/** An ordered set of listeners; one listener's exception never stops the others. */
export interface ListenerSet<T> {
  add(listener: (value: T) => void): () => void;
  emit(value: T): void;
  clear(): void;
}

export function createListenerSet<T>(): ListenerSet<T> {
  let listeners: ((value: T) => void)[] = [];
  return {
    add(listener) {
      // Each registration is its own entry, so one subscriber letting go of a shared callback
      // leaves the other's in place; a handle removes its own entry once.
      const entry = (value: T) => listener(value);
      listeners.push(entry);
      return () => {
        listeners = listeners.filter((each) => each !== entry);
      };
    },
    emit(value) {
      for (const listener of [...listeners]) {
        try {
          listener(value);
        } catch {
          // A failing listener must not starve the ones after it.
        }
      }
    },
    clear() {
      listeners = [];
    },
  };
}
