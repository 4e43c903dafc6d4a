import { warmMarkdownRound } from "../../content/markdown/warm-markdown";
import { warmTurnDateFormats } from "../../models/turns/turn-formats";
import { deferUntilIdle } from "./defer-until-idle";

/** Rounds of warming run back to back while they take less than this; the rest wait for more idle time. */
const SLICE_MS = 50;

/**
 * While a panel waits for its history the page is mostly quiet: the footers' date formats are
 * built and the Markdown stack runs on a sample then, in short slices of idle time, so that
 * neither cost falls on the first transcript's paint. Returns a cancel function.
 */
export function warmTranscriptWhenIdle(): () => void {
  let cancel: () => void = () => undefined;
  let first = true;
  const step = () => {
    if (first) warmTurnDateFormats();
    first = false;
    const start = performance.now();
    let more = warmMarkdownRound();
    while (more && performance.now() - start < SLICE_MS) more = warmMarkdownRound();
    if (more) cancel = deferUntilIdle(step, 0);
  };
  cancel = deferUntilIdle(step, 0);
  return () => cancel();
}
