import type { WorkspaceRecord } from "../../foundation/host-records";
import { SessionPanel } from "../conversation/panel/SessionPanel";
import { useArtifactPort } from "../ports/artifact-port";

/** The pane key of the one session a single-session view shows. */
export const singlePaneKey = "single";

export interface SingleSession {
  sessionKey: string | null;
  workdir?: string;
  onTitle?: (title: string) => void;
  onAdopt?: (sessionKey: string) => void;
  /** What a new conversation's git bar offers; the embedder keeps the chosen folder and hands it back as `workdir`. */
  workspaces?: readonly WorkspaceRecord[];
  workspacesLoading?: boolean;
  onWorkdir?: (workdir: string) => void;
  onAddWorkspace?: () => void;
}

export interface SingleSessionViewProps {
  single: SingleSession;
}

/** One session, always in front: the phone's whole screen below its header, with previews as a sheet over it. */
export function SingleSessionView({ single }: SingleSessionViewProps) {
  const { ArtifactPanel } = useArtifactPort();
  return (
    <div className="wb-single">
      <SessionPanel
        sessionKey={single.sessionKey}
        workdir={single.workdir}
        onTitle={single.onTitle}
        onAdopt={single.onAdopt}
        workspaces={single.workspaces}
        workspacesLoading={single.workspacesLoading}
        onWorkdir={single.onWorkdir}
        onAddWorkspace={single.onAddWorkspace}
        paneKey={singlePaneKey}
        active
      />
      <ArtifactPanel variant="sheet" />
    </div>
  );
}
