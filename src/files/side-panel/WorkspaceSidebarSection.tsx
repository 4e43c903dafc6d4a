import { useWorkbenchHost } from "../../foundation/workbench-host";
import type { Translator } from "../../i18n/translator";
import { WorkspaceArtifactsList } from "../file-menu/WorkspaceArtifactsList";
import { describeFetchState } from "../git/describe-fetch-state";
import { refreshGitSnapshots } from "../git/git-snapshot-store";
import { NamedIcon } from "../git/NamedIcon";
import { useGitSnapshot } from "../git/use-git-snapshot";
import "../../host/host-session";
import { BranchGlyph } from "./BranchGlyph";
import { type FilesSidebarView, filesSidebarStore } from "./files-sidebar-store";
import { workspaceColor, workspaceLabel } from "./side-panel-paths";
import { WorkspaceChangesSection } from "./WorkspaceChangesSection";
import { WorkspaceFilesSection } from "./WorkspaceFilesSection";

export interface WorkspaceSidebarSectionProps {
  workdir: string;
  view: FilesSidebarView;
  expanded: boolean;
  refreshNonce: number;
  onRefresh: () => void;
  selectedRel: string | null;
  revealRel: string | null;
  revealDir: boolean;
  selectedPath: string | null;
  onOpenArtifact: (artifact: Record<string, unknown>, workdir: string) => void;
  t: Translator;
  sectionRef?: (element: HTMLElement | null) => void;
}

export function WorkspaceSidebarSection(props: WorkspaceSidebarSectionProps) {
  const { workdir, view, expanded, t } = props;
  const { session } = useWorkbenchHost();
  const changesView = view === "changes";
  const { snapshot } = useGitSnapshot(session, workdir, false, changesView);
  const status = changesView ? (snapshot?.status ?? null) : null;
  const changed = changesView ? (snapshot?.files?.length ?? 0) : 0;
  const branchLabel = status
    ? status.detached
      ? status.shortSha
        ? `@${status.shortSha}`
        : ""
      : (status.branch ?? "")
    : "";

  const tooltip = [workdir];
  if (changesView && status) {
    if (status.detached)
      tooltip.push(status.shortSha ? `detached HEAD @ ${status.shortSha}` : "detached HEAD");
    else
      tooltip.push(
        `${status.branch ?? "—"} ${status.upstream ? `→ ${status.upstream}` : `· ${t("ide.noUpstream")}`}`,
      );
    const counts = [
      status.behind > 0 ? `${status.behind} ${t("ide.commitsBehind")}` : "",
      status.ahead > 0 ? `${status.ahead} ${t("ide.commitsAhead")}` : "",
    ].filter((part) => part !== "");
    if (counts.length > 0) tooltip.push(counts.join(" · "));
    const fetchLine = describeFetchState(snapshot?.fetch, status.upstream !== null, t);
    if (fetchLine) tooltip.push(fetchLine);
    tooltip.push(changed > 0 ? t("hub.gitDirty").replace("{n}", String(changed)) : t("hub.gitClean"));
  }

  return (
    <section
      className="sp-section"
      data-testid="files-workspace-section"
      data-workdir={workdir}
      ref={props.sectionRef}
    >
      <button
        type="button"
        className="sp-section-head"
        aria-expanded={expanded}
        title={tooltip.join("\n")}
        onClick={() => {
          filesSidebarStore.getState().toggleSection(workdir);
          refreshGitSnapshots(workdir);
        }}
      >
        <NamedIcon name={expanded ? "chevron-down" : "chevron-right"} size={12} />
        <span className="sp-dot" style={{ background: workspaceColor(workdir) }} />
        <span className="sp-name" data-open={expanded ? "" : undefined}>
          {workspaceLabel(workdir)}
        </span>
        {changesView && branchLabel !== "" && (
          <span className="sp-branch">
            <BranchGlyph size={9} />
            <span className="sp-branch-name">{branchLabel}</span>
          </span>
        )}
        <span className="sp-counts">
          {status && status.behind > 0 && <span className="sp-behind">↓{status.behind}</span>}
          {status && status.ahead > 0 && <span className="sp-ahead">↑{status.ahead}</span>}
          {changed > 0 && <span className="sp-changed">{changed}</span>}
        </span>
      </button>
      {expanded && (
        <div className="sp-section-body">
          {view === "changes" && (
            <WorkspaceChangesSection
              workdir={workdir}
              refreshNonce={props.refreshNonce}
              selectedRel={props.selectedRel}
              t={t}
            />
          )}
          {view === "files" && (
            <WorkspaceFilesSection
              workdir={workdir}
              refreshNonce={props.refreshNonce}
              onRefresh={props.onRefresh}
              selectedRel={props.selectedRel}
              revealRel={props.revealRel}
              revealDir={props.revealDir}
              t={t}
            />
          )}
          {view === "artifacts" && (
            <WorkspaceArtifactsList
              workdir={workdir}
              refreshTick={props.refreshNonce}
              selectedPath={props.selectedPath}
              onOpen={(artifact) => props.onOpenArtifact(artifact, workdir)}
            />
          )}
        </div>
      )}
    </section>
  );
}
