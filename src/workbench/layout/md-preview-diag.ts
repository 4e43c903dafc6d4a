/*
 * Logs which of three routes a document takes when opened: revealing the tile that holds it,
 * stacking into an existing document host, or a new column. The tree must be the one from before
 * the change, since its activeKey is logged as activeKeyBefore.
 */
import { type DiagSink, logMdPreviewDiag } from "../../foundation/md-preview-diag";
import { docHost, findDocument } from "./doc-tabs";
import type { DocRef, PaneTree } from "./pane-types";

export function logOpenDocumentRoute(
  session: DiagSink | null | undefined,
  doc: DocRef,
  tree: PaneTree,
  workdirs: readonly [string | null, string | null, string | null, string | null],
): void {
  const held = findDocument(tree, doc.id) !== null;
  const host = docHost(tree);
  logMdPreviewDiag(session, {
    event: "openDocument",
    docId: doc.id,
    resolvedWorkdir: workdirs[0],
    optWorkdir: workdirs[1],
    activeSlotWorkdir: workdirs[2],
    newSessionWorkdir: workdirs[3],
    branch: held ? "reveal-existing-tile" : host ? "stack-into-existing-doc-host" : "mint-new-column",
    activeKeyBefore: tree.activeKey,
    hostMountKey: !held && host ? host.mountKey : null,
  });
}
