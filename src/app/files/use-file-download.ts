/*
 * Runs a file download for a screen: it fetches the bytes, hands them to the save function and
 * reports the outcome as a toast. The `current` ref decides whether a download is running, while
 * `path` and `progress` mirror it for rendering. A tap during a download cancels it and starts
 * nothing, so a second file needs a second tap.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useAppStore } from "../../foundation/app-store";
import type { DownloadOptions } from "../../host";
import type { Translator } from "../../i18n/translator";

export interface Downloader {
  downloadArtifact(path: string, options?: DownloadOptions): Promise<Uint8Array>;
}

export type SaveBytes = (fileName: string, bytes: Uint8Array, mediaType: string) => Promise<void>;

export interface DownloadTarget {
  path: string;
  name: string;
}

/**
 * Both values are null while idle; `progress` is a fraction that starts at 0, not a percentage.
 */
export interface FileDownload {
  path: string | null;
  progress: number | null;
  /** Starts a download, or cancels the running one (whichever file the tap was for). */
  toggle: (target: DownloadTarget) => void;
  cancel: () => void;
}

interface Running {
  controller: AbortController;
}

/**
 * Goes by the name instead of the class, so an abort error that is not an `Error` instance is
 * recognised too.
 */
function isAbort(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

/** At most one download at a time; its abort flag is also checked after the bytes arrive. */
export function useFileDownload(downloader: Downloader, save: SaveBytes, t: Translator): FileDownload {
  const [path, setPath] = useState<string | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  const current = useRef<Running | null>(null);
  const latest = useRef({ downloader, save, t });
  // Refreshed on each render, so `toggle` can stay the same function and still start with the
  // newest arguments.
  latest.current = { downloader, save, t };

  const clear = useCallback(() => {
    current.current = null;
    setPath(null);
    setProgress(null);
  }, []);

  const cancel = useCallback(() => {
    const running = current.current;
    if (!running) return;
    running.controller.abort();
    clear();
  }, [clear]);

  const toggle = useCallback(
    (target: DownloadTarget) => {
      if (current.current) {
        cancel();
        return;
      }
      const running: Running = { controller: new AbortController() };
      const { signal } = running.controller;
      current.current = running;
      setPath(target.path);
      setProgress(0);
      // Read once at the start: a render during the download does not change its source, save
      // function or language.
      const { downloader: source, save: hand, t: tr } = latest.current;
      void (async () => {
        try {
          const bytes = await source.downloadArtifact(target.path, {
            signal,
            onProgress: (received, total) => {
              // A total of 0 would make the division meaningless, so progress then stays put; 512
              // of 2048 bytes gives 0.25.
              if (total > 0 && !signal.aborted) setProgress(received / total);
            },
          });
          // A downloader may still resolve after the abort, and cancelled bytes must not reach the
          // save function.
          if (signal.aborted) return;
          await hand(target.name, bytes, "application/octet-stream");
          useAppStore.getState().toast(tr("mobile.files.saved"), true);
        } catch (error) {
          if (!isAbort(error) && !signal.aborted) useAppStore.getState().toast(messageOf(error), false);
        } finally {
          // After a cancel, a newer download may own the ref; clearing without this comparison
          // would wipe that one's state.
          if (current.current === running) clear();
        }
      })();
    },
    [cancel, clear],
  );

  useEffect(() => () => current.current?.controller.abort(), []);

  return { path, progress, toggle, cancel };
}
