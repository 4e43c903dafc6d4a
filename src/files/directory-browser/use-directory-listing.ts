import { useCallback, useEffect, useRef, useState } from "react";
import type { PelochannelClient } from "../../link";
import { type Crumb, type DirEntry, directoryCrumbs, readDirEntries } from "./dir-entries";

export interface DirectoryListing {
  path: string;
  field: string;
  dirs: DirEntry[];
  parent: string;
  crumbs: Crumb[];
  loading: boolean;
  error: string;
  setField: (text: string) => void;
  /** Lists a folder; the empty text lists the host user's home folder. */
  list: (path: string) => void;
}

/**
 * Walks the host's folders over the raw channel. Its own requests carry no request id, so each
 * "dirEntries" frame without one counts as the next answer while any request is outstanding; a
 * frame with a `reqId` answers another screen's request and is left alone.
 */
export function useDirectoryListing(
  client: Pick<PelochannelClient, "post" | "onFrame">,
  initialPath: string | undefined,
  onSelect: (path: string) => void,
  onChoosable?: (choosable: boolean) => void,
): DirectoryListing {
  const [path, setPath] = useState("");
  const [field, setField] = useState(initialPath ?? "");
  const [dirs, setDirs] = useState<DirEntry[]>([]);
  const [parent, setParent] = useState("");
  const [crumbs, setCrumbs] = useState<Crumb[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState("");
  const outstanding = useRef(0);
  const latestSelect = useRef(onSelect);
  latestSelect.current = onSelect;
  const latestChoosable = useRef(onChoosable);
  latestChoosable.current = onChoosable;

  const list = useCallback(
    (target: string) => {
      outstanding.current += 1;
      setLoading(true);
      client.post(target === "" ? { type: "listDir" } : { type: "listDir", path: target });
    },
    [client],
  );

  useEffect(() => {
    return client.onFrame((frame) => {
      if (frame.type !== "dirEntries" || outstanding.current === 0) return;
      if (frame.reqId !== undefined && frame.reqId !== null) return;
      outstanding.current -= 1;
      const answer = readDirEntries(frame);
      setLoading(outstanding.current > 0);
      setPath(answer.path);
      setField(answer.path);
      setDirs(answer.dirs);
      setParent(answer.parent);
      setError(answer.error);
      setCrumbs(directoryCrumbs(answer.path));
      if (answer.error === "") latestSelect.current(answer.path);
    });
  }, [client]);

  // The caller's choice is the last folder that listed cleanly. While another folder is on screen
  // (one that failed to list, or one still loading) confirming would take a folder the user is no
  // longer looking at, so the caller hears that the choice is not the folder shown.
  const choosable = !loading && error === "" && path !== "";
  useEffect(() => {
    latestChoosable.current?.(choosable);
  }, [choosable]);

  // Lists once per mount; later lists come only from the user.
  // A guard rather than the effect alone: a development remount must not post a second request
  // whose missing answer would leave the spinner on.
  const initial = useRef(initialPath ?? "");
  const listedOnce = useRef(false);
  useEffect(() => {
    if (listedOnce.current) return;
    listedOnce.current = true;
    list(initial.current);
  }, [list]);

  return { path, field, dirs, parent, crumbs, loading, error, setField, list };
}
