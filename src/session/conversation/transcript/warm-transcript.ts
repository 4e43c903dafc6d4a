import { warmMarkdownRound } from "../../content/markdown/warm-markdown";
import { warmTurnDateFormats } from "../../models/turns/turn-formats";
import { deferUntilIdle } from "./defer-until-idle";

/**
 * While a panel waits for its history the page is mostly quiet: the footers' date formats are
 * built and the Markdown stack runs on a sample then, one round per slice of idle time (rounds
 * run back to back made a task longer than a frame), so that neither cost falls on the first
 * transcript's paint. Returns a cancel function.
 */
export function warmTranscriptWhenIdle(): () => void {
  let cancel: () => void = () => undefined;
  let first = true;
  const step = () => {
    if (first) warmTurnDateFormats();
    else if (!warmMarkdownRound()) return;
    first = false;
    cancel = deferUntilIdle(step, 0);
  };
  cancel = deferUntilIdle(step, 0);
  return () => cancel();
}
