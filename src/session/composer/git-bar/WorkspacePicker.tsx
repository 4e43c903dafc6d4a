import type { Translator } from "../../../i18n/translator";
import {
  lastPathSegment,
  trimPath,
  workspaceForWorkdir,
  workspaceName,
} from "../../models/session-lists/workspace-paths";
import { CascadeMenuItem } from "../route/CascadeMenuItem";
import { FolderGlyph, PlusGlyph } from "../route/picker-glyphs";
import { useDismissableOpen } from "../route/use-dismissable-open";
import { useKeepInViewport } from "../route/use-keep-in-viewport";
import type { NewSessionGit } from "./branch-listing-types";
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
  const found = workspaceForWorkdir(git.workspaces, git.workdir);
  const label = found ? workspaceName(found) : git.workdir ? lastPathSegment(trimPath(git.workdir)) : null;
  const choose = (path: string) => {
    git.onWorkdir?.(path);
    setOpen(false);
  };
  return (
    <div ref={ref} className="pp-anchor">
      <button
        type="button"
        className="pp-chip"
        data-composer-btn="workspace"
        title={t("composer.workspaceHint")}
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
      >
        <FolderGlyph />
        {label === null && git.workspacesLoading ? (
          <span className="pp-shimmer gb-shimmer" />
        ) : (
          <span className="pp-chip-label">{label ?? "—"}</span>
        )}
      </button>
      {open ? (
        <div ref={dropRef} className="pp-drop pp-drop--up gb-drop">
          {git.workspaces.map((workspace) => (
            <CascadeMenuItem
              key={workspace.path}
              selected={found !== null && workspace.path === found.path}
              onClick={() => choose(workspace.path)}
            >
              <span className="pp-row-name">{workspaceName(workspace)}</span>
              <span className="pp-row-sub pp-mono">{workspace.path}</span>
            </CascadeMenuItem>
          ))}
          {git.onAddWorkspace ? (
            <>
              {git.workspaces.length > 0 ? <div className="pp-divider" /> : null}
              <CascadeMenuItem
                onClick={() => {
                  git.onAddWorkspace?.();
                  setOpen(false);
                }}
              >
                <span className="pp-row-line">
                  <PlusGlyph className="pp-row-icon" />
                  <span>{t("hub.addWorkspace")}</span>
                </span>
              </CascadeMenuItem>
            </>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
