export interface ListenerHandle {
  remove(): Promise<void> | void;
}

/**
 * Turns a listener registration that completes later into an unsubscribe function that works at once: called
 * before the registration has completed, it removes the listener as soon as it completes. A registration
 * that fails leaves nothing to remove.
 */
export function lateListener(register: () => Promise<ListenerHandle>): () => void {
  let handle: ListenerHandle | null = null;
  let stopped = false;
  const drop = (h: ListenerHandle) => {
    try {
      void Promise.resolve(h.remove()).catch(() => undefined);
    } catch {
      // Removal of a listener that the platform already dropped.
    }
  };
  try {
    register().then(
      (h) => {
        if (stopped) drop(h);
        else handle = h;
      },
      () => undefined,
    );
  } catch {
    // The platform refused the registration outright; the unsubscribe function then does nothing.
  }
  return () => {
    if (stopped) return;
    stopped = true;
    if (handle) drop(handle);
    handle = null;
  };
}
