/*
 * Decides how an attached file opens: through the host's `openWith` when its kind does not belong
 * in the panel and the host offers that, otherwise through the app's own artifact opener. Every
 * decision rests on the kind derived from the file's name.
 */
import { useCallback, useMemo } from "react";
import { artifactKind, hostAppFor } from "../../../foundation/artifact-kind";
import { useOpenArtifact } from "../../../foundation/use-open-artifact";
import { usePaneWorkdir } from "../../content/markdown/render-contexts";
import { useOptionalWorkbenchHost } from "../../ports/workbench-host";
import type { PathAttachment } from "../intake/path-attachment";

export interface AttachmentOpener {
  clickable: (att: PathAttachment) => boolean;
  opensPanel: (att: PathAttachment) => boolean;
  isActive: (att: PathAttachment) => boolean;
  open: (att: PathAttachment) => void;
}

/**
 * A narrow view of the session in which the method may be missing, hence the `typeof` check before
 * the call.
 */
interface OpenWithSession {
  openWith?: (path: string, app: string) => void;
}

/**
 * How a path chip opens its file. `activePath` is the path of the workbench's active document,
 * handed down by the surface that knows it.
 */
export function useAttachmentOpener(activePath: string | null = null): AttachmentOpener {
  const host = useOptionalWorkbenchHost();
  const openArtifact = useOpenArtifact();
  const workdir = usePaneWorkdir();
  // An empty name falls back to the path, here and in `open`; the two must agree, or the icon
  // would promise another destination.
  const opensPanel = useCallback(
    (att: PathAttachment) => att.kind === "file" && artifactKind(att.name || att.path) === "panel",
    [],
  );
  const open = useCallback(
    (att: PathAttachment) => {
      // Folders are ignored here too, whatever the caller checked.
      if (att.kind !== "file") return;
      const session = host?.session as OpenWithSession | undefined;
      const fileKind = artifactKind(att.name || att.path);
      if (fileKind !== "panel" && host?.capabilities.openWith && typeof session?.openWith === "function") {
        session.openWith(att.path, hostAppFor(fileKind));
        return;
      }
      // Also the fallback for files outside the panel kind when the host cannot open them.
      openArtifact(att.path, att.name, workdir ?? undefined);
    },
    [host, openArtifact, workdir],
  );
  // Keeps the same object between renders until the active path or one of the callbacks changes.
  return useMemo(
    () => ({
      clickable: (att) => att.kind === "file",
      opensPanel,
      isActive: (att) => opensPanel(att) && activePath !== null && activePath === att.path,
      open,
    }),
    [activePath, open, opensPanel],
  );
}
