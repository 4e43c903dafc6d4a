/*
 * Lets the user choose the workspace a new session runs in, or add one. The chip's label is
 * derived from the working folder on each render, so nothing is stored here but whether the list
 * is open. A choice goes out through the callback, and the label changes once the parent passes
 * the new folder back.
 */
import type { Translator } from "../../../i18n/translator";
import {
  lastPathSegment,
  trimPath,
  workspaceForWorkdir,
  workspaceName,
} from "../../models/session-lists/workspace-paths";
import { PickerChip } from "../route/PickerChip";
import { FolderGlyph } from "../route/picker-glyphs";
import { useDismissableOpen } from "../route/use-dismissable-open";
import { useKeepInViewport } from "../route/use-keep-in-viewport";
import type { NewSessionGit } from "./branch-listing-types";
import { PlusMenuRow } from "./PlusMenuRow";
import { WorkspaceMenuRow } from "./WorkspaceMenuRow";
import "../route/pickers.css";
import "./git-bar.css";

export interface WorkspacePickerProps {
  git: NewSessionGit;
  t: Translator;
}

/** The workspace folder a new session runs in. */
export function WorkspacePicker({ git, t }: WorkspacePickerProps) {
  const { open, setOpen, ref } = useDismissableOpen<HTMLDivElement>();
  const dropRef = useKeepInViewport(open);
  // A linked worktree's folder also resolves to its workspace, so the chip names the parent and
  // not the worktree.
  const found = workspaceForWorkdir(git.workspaces, git.workdir);
  // For example, /tmp/other in no known workspace reads "other". Without a folder the label is
  // null, which shows a shimmer while workspaces load and a dash afterwards.
  const label = found ? workspaceName(found) : git.workdir ? lastPathSegment(trimPath(git.workdir)) : null;
  // Closes the list even when the row already selected is clicked; the path is reported again in
  // that case.
  const choose = (path: string) => {
    git.onWorkdir?.(path);
    setOpen(false);
  };
  return (
    <div ref={ref} className="pp-anchor">
      <PickerChip
        name="workspace"
        title={t("composer.workspaceHint")}
        open={open}
        onClick={() => setOpen((was) => !was)}
      >
        <FolderGlyph />
        {label === null && git.workspacesLoading ? (
          <span className="pp-shimmer gb-shimmer" />
        ) : (
          <span className="pp-chip-label">{label ?? "—"}</span>
        )}
      </PickerChip>
      {open ? (
        <div ref={dropRef} className="pp-drop pp-drop--up gb-drop">
          {git.workspaces.map((workspace) => (
            <WorkspaceMenuRow
              key={workspace.path}
              workspace={workspace}
              selected={found !== null && workspace.path === found.path}
              onClick={() => choose(workspace.path)}
            />
          ))}
          {git.onAddWorkspace ? (
            <>
              {git.workspaces.length > 0 ? <div className="pp-divider" /> : null}
              <PlusMenuRow
                label={t("hub.addWorkspace")}
                onClick={() => {
                  git.onAddWorkspace?.();
                  setOpen(false);
                }}
              />
            </>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
