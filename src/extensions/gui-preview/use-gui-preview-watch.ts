/*
 * Links a session to the preview store: it subscribes to host frames, turns them into store
 * updates, and posts watch requests back. One effect lives as long as the session and owns the
 * listeners; the other posts again when the focus or the frame size changes. They share the
 * recorded ref, from which the listeners take the latest request.
 */
import { useEffect, useRef } from "react";
import type { HostFrame } from "../../link";
import { readPreviewCard, readPreviewFrame } from "./gui-preview-model";
import { guiPreviewStore } from "./gui-preview-store";

export interface PreviewSession {
  post(frame: HostFrame): void;
  onFrame(listener: (frame: HostFrame) => void): () => void;
  onConnection(listener: (connected: boolean) => void): () => void;
}

function takeFrame(frame: HostFrame): void {
  const store = guiPreviewStore.getState();
  if (frame.type === "guiPreview") {
    // A deck without a card list is ignored whole, while a single unreadable card is only left
    // out.
    if (!Array.isArray(frame.cards)) return;
    const cards = frame.cards.map(readPreviewCard).filter((c) => c !== null);
    store.setDeck(
      cards,
      frame.working === true,
      frame.browserAlive === true,
      frame.androidAlive === true,
      frame.unavailable ?? null,
    );
  } else if (frame.type === "guiPreviewFrame") {
    const reading = readPreviewFrame(frame.frame);
    if (reading.ok) store.setFrame(reading.frame);
    else if (reading.key && reading.reason === "too-large") store.refuseFrame(reading.key);
  }
}

/**
 * Asks the host to stream preview frames while the overlay is mounted and the page is visible,
 * telling it which card is shown and how large to render it.
 */
export function useGuiPreviewWatch(
  session: PreviewSession,
  focus: string | null,
  frameBox: number | null,
): void {
  const recorded = useRef<{ focus: string | null; frameBox: number | null }>({ focus: null, frameBox: null });
  const sessionRef = useRef(session);
  // Refreshed on every render so the focus effect can reach the current session without listing it
  // as a dependency, which would make it post again on a session change.
  sessionRef.current = session;

  useEffect(() => {
    // Reads the ref when called, so listeners registered once still send the newest focus and
    // size.
    const watch = (on: boolean) => {
      const { focus: shown, frameBox: box } = recorded.current;
      session.post({ type: "watchGuiPreview", on, focus: shown, ...(box === null ? {} : { frameBox: box }) });
    };
    const offFrames = session.onFrame(takeFrame);
    const offConnection = session.onConnection((up) => {
      if (up) watch(true);
    });
    const onVisibility = () => watch(document.visibilityState !== "hidden");
    document.addEventListener("visibilitychange", onVisibility);
    // Effects run in order, so on mount this request goes out with a null focus, and the effect
    // below follows with the real one.
    watch(true);
    // Also runs when the session changes: the old session is told to stop and the store is emptied
    // before the new one subscribes.
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      offConnection();
      offFrames();
      watch(false);
      guiPreviewStore.getState().reset();
    };
  }, [session]);

  useEffect(() => {
    recorded.current = { focus, frameBox };
    sessionRef.current.post({
      type: "watchGuiPreview",
      on: true,
      focus,
      ...(frameBox === null ? {} : { frameBox }),
    });
  }, [focus, frameBox]);
}
