import { useMemo } from "react";
// The session view draws artifacts through the files layer; installed when the view is first fetched.
import "../../files/install-artifact-port";
import "../../goals/install-goal-card-port";
import { GuiPreviewOverlay } from "../../extensions/gui-preview/GuiPreviewOverlay";
import type { WorkspaceRecord } from "../../foundation/host-records";
import type { Translator } from "../../i18n/translator";
import type { PelochannelClient } from "../../link";
import { saveBytesToDevice } from "../../platform/save-bytes-to-device";
import type { WorkbenchArtifact } from "../../session/ports/workbench-host";
import { Workbench } from "../../session/view-host/Workbench";
import { PresentationProvider } from "../../ui/Presentation";
import { mobileCapabilities } from "./mobile-capabilities";
import type { ActiveSessionState } from "./use-active-session";

export interface ConversationAreaProps {
  t: Translator;
  client: PelochannelClient;
  active: ActiveSessionState;
  /** The working folder of the open conversation or of the new chat. */
  workdir: string | null;
  onTitle: (title: string) => void;
  onAdopt: (sessionKey: string) => void;
  onPickWorkspace: () => void;
  /** The host's workspaces offered by a new chat's git bar; null while not yet listed. */
  workspaces: readonly WorkspaceRecord[] | null;
  /** A new chat's folder chosen in its git bar. */
  onWorkdir: (path: string) => void;
  /** Opens the add-workspace dialog; the added folder becomes the new chat's. */
  onAddWorkspace: () => void;
}

const NO_WORKSPACES: readonly WorkspaceRecord[] = [];

/** The phone opens an artifact at its own address only; it has no local path to offer. */
function ownArtifactUrl(artifact: WorkbenchArtifact): string | null {
  return typeof artifact.url === "string" && artifact.url !== "" ? artifact.url : null;
}

/** The session view of the open conversation; its menus and pickers open as bottom sheets. */
export function ConversationArea({
  t,
  client,
  active,
  workdir,
  onTitle,
  onAdopt,
  onPickWorkspace,
  workspaces,
  onWorkdir,
  onAddWorkspace,
}: ConversationAreaProps) {
  const single = useMemo(
    () => ({
      sessionKey: active.sessionKey,
      workdir: workdir ?? undefined,
      onTitle,
      onAdopt,
      workspaces: workspaces ?? NO_WORKSPACES,
      workspacesLoading: workspaces === null,
      onWorkdir,
      onAddWorkspace,
    }),
    [active.sessionKey, workdir, onTitle, onAdopt, workspaces, onWorkdir, onAddWorkspace],
  );
  return (
    <section
      className="m-conversation"
      data-conversation={active.sessionKey ?? "new"}
      data-conversation-id={active.id}
    >
      <PresentationProvider value="sheet">
        <Workbench
          client={client}
          capabilities={mobileCapabilities}
          t={t}
          sessionScope="global"
          single={single}
          artifactUrl={ownArtifactUrl}
          deliverFile={saveBytesToDevice}
          showToasts={false}
          onPickWorkspace={onPickWorkspace}
          hostOverlay={GuiPreviewOverlay}
        />
      </PresentationProvider>
    </section>
  );
}
