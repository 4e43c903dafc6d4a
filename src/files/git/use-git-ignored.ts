import { useEffect, useMemo, useState } from "react";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import { type GitIgnoredSet, gitIgnoredCache, parseGitIgnored } from "./git-ignored";

/** The workspace's git-ignored paths, from the page cache at once and then from the host. */
export function useGitIgnored(workdir: string, nonce = 0): GitIgnoredSet | null {
  const { session } = useWorkbenchHost();
  const [list, setList] = useState<string[] | null>(() => gitIgnoredCache.get(workdir) ?? null);
  useEffect(() => {
    let current = true;
    setList(gitIgnoredCache.get(workdir) ?? null);
    if (workdir === "") return;
    // `nonce` is a refresh counter: a change asks the host again.
    void nonce;
    session.getGitIgnored(workdir).then(
      (answer) => {
        if (!Array.isArray(answer)) return;
        const paths = answer.filter((item): item is string => typeof item === "string");
        gitIgnoredCache.set(workdir, paths);
        if (current) setList(paths);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [session, workdir, nonce]);
  return useMemo(() => parseGitIgnored(list), [list]);
}
