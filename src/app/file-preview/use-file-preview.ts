import { useEffect, useRef, useState } from "react";
import type { Translator } from "../../i18n/translator";
import { type PreviewReader, type PreviewState, type PreviewTarget, readPreview } from "./preview-kind";

/**
 * The body of the preview for the shown target. Reads are not cancelled: a late answer for a
 * file that is no longer shown is dropped by comparing paths. Each new target, even the same
 * file again, starts from loading; a null target leaves the last state while the sheet leaves.
 */
export function useFilePreview(
  reader: PreviewReader,
  target: PreviewTarget | null,
  t: Translator,
): PreviewState {
  const [state, setState] = useState<PreviewState>({ kind: "loading" });
  const shownPath = useRef<string | null>(null);
  const latest = useRef({ reader, t });
  latest.current = { reader, t };

  useEffect(() => {
    shownPath.current = target?.path ?? null;
    if (!target) return;
    setState({ kind: "loading" });
    const { reader: source, t: tr } = latest.current;
    readPreview(source, target, tr).then(
      (next) => {
        if (shownPath.current === target.path) setState(next);
      },
      () => {
        if (shownPath.current === target.path)
          setState({ kind: "blocked", reason: tr("mobile.files.readFailed") });
      },
    );
  }, [target]);

  return state;
}
