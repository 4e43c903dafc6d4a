/*
 * Shows the branch picker, pull, push and an optional refresh for one workspace. It holds no
 * state: the caller names the running operation in busy, which locks the picker, pull and push
 * together and puts the spinner on the control concerned. Ahead and behind counts appear both in
 * the labels and beside the arrows.
 */
import type { Translator } from "../../i18n/translator";
import { Select, type SelectOption } from "../../ui/Select";
import { Spinner } from "../../ui/Spinner";
import { describeFetchState } from "./describe-fetch-state";
import { GitToolbarButton } from "./GitToolbarButton";
import type { GitOp } from "./git-panel-helpers";
import type { GitFetchState, GitHeadStatus } from "./git-snapshot";
import { NamedIcon } from "./NamedIcon";
import "./git-panel.css";

export interface GitToolbarProps {
  status: GitHeadStatus;
  fetch?: GitFetchState;
  branchOptions: SelectOption[];
  currentBranch: string;
  /**
   * The operation now running, or null when idle; any operation locks the controls, even one
   * without a control here.
   */
  busy: GitOp | null;
  refreshing: boolean;
  onSwitchBranch: (name: string) => void;
  onPull: () => void;
  onPush: () => void;
  /**
   * Without it the refresh button is left out. Refreshing merely spins the icon, and neither it
   * nor busy disables the button.
   */
  onRefresh?: () => void;
  t: Translator;
}

/** Branch, pull and push of one workspace. */
export function GitToolbar({
  status,
  fetch,
  branchOptions,
  currentBranch,
  busy,
  refreshing,
  onSwitchBranch,
  onPull,
  onPush,
  onRefresh,
  t,
}: GitToolbarProps) {
  // Needs to know whether an upstream exists; pull is disabled without one, while push stays
  // available.
  const fetchLine = describeFetchState(fetch, status.upstream !== null, t);
  // With 3 commits behind, the label reads as the pull text, a dot, then 3 and the "commits
  // behind" text; at zero it is the pull text alone.
  let pullLabel =
    status.behind > 0 ? `${t("ide.pull")} · ${status.behind} ${t("ide.commitsBehind")}` : t("ide.pull");
  // Adds the fetch state as a second line of the same label.
  if (fetchLine) pullLabel = `${pullLabel}\n${fetchLine}`;
  const pushLabel =
    status.ahead > 0 ? `${t("ide.push")} · ${status.ahead} ${t("ide.commitsAhead")}` : t("ide.push");
  return (
    <div className="gp-toolbar" data-workspace-git-toolbar="">
      <Select
        className="gp-branch"
        size="sm"
        mono
        variant="ghost"
        collapseWhenSingle={false}
        value={currentBranch}
        options={branchOptions}
        placeholder={currentBranch || "—"}
        disabled={busy !== null}
        leading={busy === "switchBranch" ? <Spinner /> : <NamedIcon name="source-control" size={13} />}
        onChange={(name) => {
          // Ignores an empty choice and the branch already current, so neither starts a switch.
          if (name !== "" && name !== currentBranch) onSwitchBranch(name);
        }}
      />
      <GitToolbarButton
        label={pullLabel}
        disabled={busy !== null || status.upstream === null}
        busy={busy === "pull"}
        onClick={onPull}
      >
        <span aria-hidden="true">↓</span>
        {status.behind > 0 && <span className="gp-count">{status.behind}</span>}
      </GitToolbarButton>
      <GitToolbarButton label={pushLabel} disabled={busy !== null} busy={busy === "push"} onClick={onPush}>
        <span aria-hidden="true">↑</span>
        {status.ahead > 0 && <span className="gp-count">{status.ahead}</span>}
      </GitToolbarButton>
      {onRefresh && (
        <GitToolbarButton label={t("hub.refresh")} disabled={false} busy={false} onClick={onRefresh}>
          <NamedIcon name="refresh" size={13} className={refreshing ? "gp-spin" : undefined} />
        </GitToolbarButton>
      )}
    </div>
  );
}
