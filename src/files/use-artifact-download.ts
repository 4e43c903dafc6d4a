/*
 * Downloads an artifact through the session in the background and hands the finished bytes to the
 * host for delivery. One abort controller in a ref stands for the running download: a press starts
 * a run when the ref is empty and stops the run when it is not. Each run compares itself with the
 * ref before it resets anything.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useAppStore } from "../foundation/app-store";
import { downloadFileName } from "../foundation/file-kinds";
import type { DownloadOptions } from "../host";
import { useWorkbenchHost } from "../session/ports/workbench-host";

export interface DownloadableArtifact {
  path?: string | null;
  fileName?: string | null;
}

export interface ArtifactDownload {
  onDownload: (() => void) | null;
  progress: number | null;
}

interface Downloader {
  downloadArtifact?: (path: string, options?: DownloadOptions) => Promise<Uint8Array>;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === "AbortError";
}

/** A chunked copy of the artifact to the device; a second press, or leaving the screen, stops it. */
export function useArtifactDownload(artifact: DownloadableArtifact, url: string | null): ArtifactDownload {
  const { session, t, deliverFile } = useWorkbenchHost();
  const toast = useAppStore((state) => state.toast);
  const [progress, setProgress] = useState<number | null>(null);
  const running = useRef<AbortController | null>(null);
  // An empty path counts as none, just like null.
  const path = artifact.path || null;
  const fileName = artifact.fileName || (path ? downloadFileName(path) : "download");

  useEffect(
    () => () => {
      // Clearing the ref as well keeps the aborted run's last step from setting state after the
      // unmount.
      running.current?.abort();
      running.current = null;
    },
    [],
  );

  const press = useCallback(() => {
    if (running.current) {
      running.current.abort();
      // Emptied at once rather than when the aborted run settles, so the next press can already
      // start a new download.
      running.current = null;
      setProgress(null);
      return;
    }
    if (!path || !deliverFile) return;
    const control = new AbortController();
    running.current = control;
    setProgress(0);
    const download = async () => {
      const fetcher = (session as Downloader | null)?.downloadArtifact;
      if (!fetcher) throw new Error(t("artifact.errIo"));
      // The method was taken off the session, so it is called with the session as its this.
      const bytes = await fetcher.call(session, path, {
        signal: control.signal,
        onProgress: (received, total) => {
          // A total of 0 is skipped because it gives no fraction; 50 of 200 bytes gives 0.25.
          if (!control.signal.aborted && total > 0) setProgress(received / total);
        },
      });
      // Bytes may still arrive after a stop if the fetch finished first; they are not delivered.
      if (control.signal.aborted) return;
      await deliverFile(fileName, bytes, "application/octet-stream");
    };
    download()
      .catch((error: unknown) => {
        if (isAbort(error) || control.signal.aborted) return;
        const message = error instanceof Error ? error.message : String(error);
        toast(`${t("artifact.downloadFailed")} — ${message}`, false);
      })
      .finally(() => {
        // A stopped run can settle after a newer one has begun. Without this test it would clear
        // the newer run's controller and progress.
        if (running.current !== control) return;
        running.current = null;
        setProgress(null);
      });
  }, [path, deliverFile, session, fileName, t, toast]);

  // A null handler means there is nothing to press: the artifact has a url, lacks a path, or the
  // host cannot deliver files.
  return { onDownload: !url && path && deliverFile ? press : null, progress };
}
