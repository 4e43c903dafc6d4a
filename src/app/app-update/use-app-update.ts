/*
 * Runs the app update for React: a reducer holds the state, and callbacks start the asynchronous
 * work and dispatch its outcome as events. They read the latest state and dependencies through
 * refs, which lets them keep one identity across renders. A check has to find a release before a
 * download can start, and a download has to leave a file before an install can. With automatic
 * checks on, an effect drives the same check from timers.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef } from "react";
import {
  ApkUpdaterError,
  askInstallPermission,
  canInstallPackages,
  downloadAppPackage,
  installAppPackage,
} from "../../platform/apk-updater";
import { getInstalledAppVersion } from "../../platform/app-lifecycle";
import { type AppUpdateState, appUpdateReducer, initialAppUpdateState } from "./app-update-reducer";
import { isAppUpdateSupported, releaseFeedAddress } from "./app-update-support";
import { type AppRelease, fetchReleaseFeed, newerRelease } from "./release-feed";

export const FIRST_CHECK_DELAY_MS = 8000;
export const CHECK_INTERVAL_MS = 6 * 60 * 60 * 1000;

export interface AppUpdate {
  state: AppUpdateState;
  check: () => void;
  download: () => void;
  install: () => void;
  retry: () => void;
}

/** The platform and network seams of the hook; tests replace them. */
export interface AppUpdateDeps {
  supported: () => boolean;
  feedAddress: () => string;
  /**
   * Resolves to the raw document; newerRelease decides whether it holds a usable offer.
   */
  fetchFeed: (address: string) => Promise<unknown>;
  installedVersion: () => Promise<string>;
  canInstall: () => Promise<boolean>;
  askPermission: () => Promise<void>;
  downloadPackage: (release: AppRelease, onProgress: (progress: number) => void) => Promise<string>;
  installPackage: (path: string) => Promise<void>;
}

export const defaultAppUpdateDeps: AppUpdateDeps = {
  supported: () => isAppUpdateSupported(),
  feedAddress: releaseFeedAddress,
  fetchFeed: (address) => fetchReleaseFeed(address),
  installedVersion: getInstalledAppVersion,
  canInstall: canInstallPackages,
  askPermission: askInstallPermission,
  downloadPackage: downloadAppPackage,
  installPackage: installAppPackage,
};

export interface UseAppUpdateOptions {
  autoCheck: boolean;
  deps?: AppUpdateDeps;
}

export function useAppUpdate({ autoCheck, deps = defaultAppUpdateDeps }: UseAppUpdateOptions): AppUpdate {
  const [state, dispatch] = useReducer(appUpdateReducer, initialAppUpdateState);
  const stateRef = useRef(state);
  // Refreshed on every render, so callbacks created once still see the current release and file.
  stateRef.current = state;
  // A ref changes at once, so a second call before the next render is refused too. The phase could
  // not serve here, since it stays downloading when a check runs during a download.
  const checking = useRef(false);
  const depsRef = useRef(deps);
  depsRef.current = deps;

  const check = useCallback(() => {
    const d = depsRef.current;
    if (!d.supported() || checking.current) return;
    checking.current = true;
    dispatch({ type: "check-start" });
    // If either the feed or the installed version fails, the whole check ends as check-failed.
    void Promise.all([d.fetchFeed(d.feedAddress()), d.installedVersion()])
      .then(([document, installed]) => {
        const release = newerRelease(document, installed);
        dispatch(release ? { type: "check-found", release } : { type: "check-none" });
      })
      .catch(() => dispatch({ type: "check-failed" }))
      .finally(() => {
        checking.current = false;
      });
  }, []);

  const download = useCallback(() => {
    // Taken once at the start, so the package fetched and the checksum reported at the end belong
    // to the same release even if a check replaces the one in state.
    const release = stateRef.current.release;
    if (!release) return;
    const d = depsRef.current;
    void (async () => {
      if (!(await d.canInstall())) {
        await d.askPermission();
        // The prompt returns no answer, so the permission has to be read again.
        if (!(await d.canInstall())) {
          dispatch({ type: "install-denied" });
          return;
        }
      }
      // Sent after the permission is settled, because it clears a held file that a refusal should
      // leave in place.
      dispatch({ type: "download-start" });
      try {
        const file = await d.downloadPackage(release, (progress) =>
          dispatch({ type: "download-progress", progress }),
        );
        dispatch({ type: "download-done", file, sha256: release.sha256 });
      } catch (error) {
        const code = error instanceof ApkUpdaterError ? error.code : undefined;
        dispatch({
          type: "download-failed",
          reason: code === "checksum" || code === "storage" ? code : "network",
        });
      }
    })();
  }, []);

  const install = useCallback(() => {
    const file = stateRef.current.file;
    if (file === null) return;
    dispatch({ type: "install-start" });
    // Returning without a failure means the system installer took over.
    depsRef.current.installPackage(file).catch(() => dispatch({ type: "install-failed" }));
  }, []);

  const retry = useCallback(() => dispatch({ type: "retry" }), []);

  useEffect(() => {
    if (!autoCheck || !depsRef.current.supported()) return;
    let interval: ReturnType<typeof setInterval> | null = null;
    const first = setTimeout(() => {
      check();
      interval = setInterval(check, CHECK_INTERVAL_MS);
    }, FIRST_CHECK_DELAY_MS);
    // Before the first check fires there is only the timeout to clear; afterwards the interval is
    // what must be stopped.
    return () => {
      clearTimeout(first);
      if (interval !== null) clearInterval(interval);
    };
  }, [autoCheck, check]);

  // The callbacks are stable, so the returned object changes only when the state does.
  return useMemo(
    () => ({ state, check, download, install, retry }),
    [state, check, download, install, retry],
  );
}
