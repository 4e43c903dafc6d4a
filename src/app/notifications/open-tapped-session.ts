import type { useAppStore } from "../../foundation/app-store";
import type { Translator } from "../../i18n/translator";

/** A session tapped before the list has loaded gets this long to appear in it. */
export const TAPPED_SESSION_WAIT_MS = 10_000;

type AppStoreHook = typeof useAppStore;

/** Opens a tapped session once the session list holds it; returns a function that stops waiting. */
export function openTappedSession(
  store: Pick<AppStoreHook, "getState" | "subscribe">,
  sessionKey: string,
  open: (sessionKey: string) => void,
  t: Translator,
): () => void {
  const known = () => store.getState().sessions.some((row) => row.sessionKey === sessionKey);
  if (known()) {
    open(sessionKey);
    return () => undefined;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unsubscribe = store.subscribe(() => {
    if (!known()) return;
    stop();
    open(sessionKey);
  });
  const stop = () => {
    unsubscribe();
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  timer = setTimeout(() => {
    stop();
    store.getState().toast(t("mobile.notify.sessionGone"), false);
  }, TAPPED_SESSION_WAIT_MS);
  return stop;
}
