/*
 * Feeds the file tree with a workspace's paths and git marks. The first render uses the shared
 * cache, and an effect then asks the session for the listing and stores the answer in both cache
 * and state. The panel's refresh counter and the local reread counter each trigger a new listing.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import type { Translator } from "../../i18n/translator";
import { useWorkbenchHost } from "../../session/ports/workbench-host";
import { useOpenDocument } from "../file-menu/open-document";
import { WorkspaceFileTree } from "../file-tree/WorkspaceFileTree";
import { gitStatusIndex } from "../git/git-status-index";
import { useGitSnapshot } from "../git/use-git-snapshot";
import { workspaceFileListCache } from "./side-panel-paths";

export interface WorkspaceFilesSectionProps {
  workdir: string;
  refreshNonce: number;
  onRefresh: () => void;
  selectedRel: string | null;
  revealRel: string | null;
  revealDir: boolean;
  t: Translator;
}

/** The file tree of one workspace, from the cached listing at once and then from the host. */
export function WorkspaceFilesSection(props: WorkspaceFilesSectionProps) {
  const { workdir, refreshNonce, t } = props;
  const { session } = useWorkbenchHost();
  const openDocument = useOpenDocument();
  const [paths, setPaths] = useState<string[] | null>(() => workspaceFileListCache.get(workdir) ?? null);
  const [reread, setReread] = useState(0);
  // Numbers the requests so that only the newest may set the state. If request 1 answers after
  // request 2 was sent, its list still goes into the cache but is not shown.
  const seq = useRef(0);
  const { snapshot } = useGitSnapshot(session, workdir, false);
  const git = useMemo(() => gitStatusIndex(snapshot?.files), [snapshot]);

  useEffect(() => {
    const mine = ++seq.current;
    let mounted = true;
    // Both counters are read only to make them genuine dependencies of the effect, since their
    // values are not used.
    void refreshNonce;
    void reread;
    session.listFiles(workdir).then(
      (answer) => {
        const list = Array.isArray(answer) ? answer.filter((item) => typeof item === "string") : [];
        workspaceFileListCache.set(workdir, list);
        if (mounted && mine === seq.current) setPaths(list);
      },
      () => {
        // A failed listing becomes an empty tree only if nothing is cached. Otherwise the known
        // paths stay, and null never lingers as an endless loading state.
        if (mounted && mine === seq.current && !workspaceFileListCache.has(workdir)) setPaths([]);
      },
    );
    return () => {
      mounted = false;
    };
  }, [session, workdir, refreshNonce, reread]);

  const root = workdir.replace(/\/+$/, "");
  return (
    <WorkspaceFileTree
      workdir={workdir}
      paths={paths}
      git={git}
      refreshNonce={refreshNonce}
      selectedRel={props.selectedRel}
      revealRel={props.revealRel}
      revealDir={props.revealDir}
      onOpenDoc={(rel) => {
        // Takes the part after the last slash, or the whole of rel if it has none.
        const name = rel.slice(rel.lastIndexOf("/") + 1);
        openDocument?.(
          { id: `doc:${root}/${rel}`, kind: "doc", path: `${root}/${rel}`, rel, fileName: name },
          { workdir },
        );
      }}
      onRefresh={() => {
        // Rereads this workspace's listing by itself, then tells the owner.
        setReread((n) => n + 1);
        props.onRefresh();
      }}
      t={t}
    />
  );
}
