/*
 * Turns a path-like text into something a caller can draw as a link and open. The locator is
 * unquoted, split into path and line suffix, resolved against the pane's working directory and
 * then looked up by kind; a kind other than "file" or "dir" yields null. The returned open
 * callback chooses its opener at click time from the kind, the line suffix and what the host
 * offers.
 */
import { useMemo } from "react";
import { artifactKind, hostAppFor } from "../../../../foundation/artifact-kind";
import { resolveArtifactPath, splitPathLine } from "../../../../foundation/artifact-paths";
import { useOpenArtifact } from "../../../../foundation/use-open-artifact";
import { attachmentBaseName } from "../../../models/turns/prompt-kinds";
import { useOptionalWorkbenchHost } from "../../../ports/workbench-host";
import { usePaneFocus, usePaneWorkdir } from "../render-contexts";
import { useDocumentOpeners } from "./document-openers";
import { unwrapQuotes } from "./link-targets";
import { usePathKind } from "./path-kind-store";

export interface PathLinkTarget {
  name: string;
  title: string;
  kind: "file" | "dir";
  open: () => void;
}

/** The link a locator makes once the host has confirmed that its path exists; null until then. */
export function usePathLink(locator: string): PathLinkTarget | null {
  const host = useOptionalWorkbenchHost();
  const workdir = usePaneWorkdir();
  const focusPane = usePaneFocus();
  const { openDocument, revealInFilesSidebar } = useDocumentOpeners();
  const openArtifact = useOpenArtifact();
  const { path, line } = splitPathLine(unwrapQuotes(locator));
  // Without a host both arguments of usePathKind are null, but the hook still runs, because hooks
  // must run in the same order on each render.
  const absolute = host ? resolveArtifactPath(path, workdir) : null;
  const kind = usePathKind(host?.session ?? null, absolute);

  return useMemo(() => {
    if (!host || !absolute || (kind !== "file" && kind !== "dir")) return null;
    const onOpenPath = host.onOpenPath;
    if (kind === "dir" && !openDocument && !onOpenPath) return null;
    const leaf = attachmentBaseName(absolute);
    // The first character of the suffix is dropped before parsing: ":12" gives 12, while the name
    // and title keep ":12".
    const lineNumber = line === "" ? undefined : Number.parseInt(line.slice(1), 10);
    const open = () => {
      if (kind === "dir") {
        // A truthy result means the sidebar took the directory; otherwise the host callback gets
        // it.
        if (revealInFilesSidebar?.(absolute, workdir)) return;
        onOpenPath?.(absolute);
        return;
      }
      // A line needs an opener that understands it: the document opener takes it as a number, the
      // host callback as text joined to the path.
      if (line !== "" && openDocument) {
        focusPane?.();
        openDocument(absolute, { line: lineNumber, workdir });
        return;
      }
      if (line !== "" && onOpenPath) {
        onOpenPath(absolute + line);
        return;
      }
      const fileKind = artifactKind(leaf);
      if (fileKind === "panel" || !host.capabilities.openWith) {
        focusPane?.();
        openArtifact(absolute, leaf, workdir);
        return;
      }
      host.session.openWith(absolute, hostAppFor(fileKind));
    };
    return { name: leaf + line, title: absolute + line, kind, open };
  }, [host, absolute, kind, line, workdir, focusPane, openDocument, revealInFilesSidebar, openArtifact]);
}
