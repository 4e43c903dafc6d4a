/*
 * Loads one file's diff text and chooses how to show it. useGitRequest runs the request,
 * parseUnifiedDiff turns the text into hunks, and the branches below end in a spinner, a note, the
 * blob view or one of the two text views. Their order matters, because the more general cases come
 * last.
 */
import { type ReactNode, useMemo } from "react";
import { Spinner } from "../../../ui/Spinner";
import { parseUnifiedDiff } from "../../models/diff/parse-unified-diff";
import { useWorkbenchHost } from "../../ports/workbench-host";
import { BinaryImageDiff } from "./BinaryImageDiff";
import { EmptyNote } from "./EmptyNote";
import type { GitDiffSource } from "./git-diff-source";
import { InlineDiffView } from "./InlineDiffView";
import { SplitDiffView } from "./SplitDiffView";
import { useGitRequest } from "./use-git-request";
import "./diff-viewer.css";

export interface GitDiffViewProps {
  /** The workspace root. */
  workdir: string;
  /** The file's path relative to the root. */
  file: string;
  /** Raised by the tile to ask for a fresh diff. */
  refreshTick?: number;
  mode?: "split" | "inline";
  /** Only an active view loads. */
  active?: boolean;
}

export function GitDiffView({
  workdir,
  file,
  refreshTick = 0,
  mode = "split",
  active = true,
}: GitDiffViewProps) {
  const host = useWorkbenchHost();
  const { t } = host;
  const source = host.session as GitDiffSource;
  // An answer that is not a string becomes null and shows as a failed load; an empty string is a
  // valid answer.
  const { loaded, refreshing } = useGitRequest<string>(
    active,
    `${workdir}\u0000${file}`,
    refreshTick,
    () => source.getGitDiff(workdir, file).then((diff) => (typeof diff === "string" ? diff : null)),
    Object.is,
  );
  // Null both before the first answer and after a failed one; the check on loaded tells the two
  // apart.
  const text = loaded?.value ?? null;
  // Keeping the same parsed object while the text is unchanged also lets the memos in the child
  // views hold.
  const parsed = useMemo(() => (text === null ? null : parseUnifiedDiff(text)), [text]);

  let body: ReactNode;
  if (!loaded) {
    body = (
      <div className="gd-center">
        <Spinner />
      </div>
    );
  } else if (text === null || !parsed) {
    body = <EmptyNote text={t("hub.diffFailed")} />;
  } else if (parsed.binary) {
    body = <BinaryImageDiff workdir={workdir} file={file} refreshTick={refreshTick} active={active} />;
  } else if (text === "") {
    // Tested before the hunk count: an empty text means no changes, while headers without hunks,
    // as in a mode change, get the other note.
    body = <EmptyNote text={t("hub.diffClean")} />;
  } else if (parsed.hunks.length === 0) {
    body = <EmptyNote text={t("hub.diffEmpty")} />;
  } else if (mode === "inline") {
    body = <InlineDiffView parsed={parsed} refreshing={refreshing} t={t} />;
  } else {
    body = <SplitDiffView parsed={parsed} refreshing={refreshing} t={t} />;
  }
  return (
    <div className="gd-root" data-git-diff-view="">
      {body}
    </div>
  );
}
