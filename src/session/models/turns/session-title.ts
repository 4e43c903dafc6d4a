export interface SessionTitleSources {
  liveTitle?: string | null;
  rowTitle?: string | null;
  firstPrompt?: string | null;
  queuedPrompt?: string | null;
  echoPrompt?: string | null;
}

/** The first non-empty of the live title, the row's title, the first, queued and echoed prompts. */
export function sessionTitleOf(sources: SessionTitleSources): string | null {
  const { liveTitle, rowTitle, firstPrompt, queuedPrompt, echoPrompt } = sources;
  for (const title of [liveTitle, rowTitle, firstPrompt, queuedPrompt, echoPrompt]) {
    if (typeof title === "string" && title !== "") return title;
  }
  return null;
}
