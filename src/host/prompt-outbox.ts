import type { HostFrame } from "../link";

/**
 * Where a prompt waits from the moment it is sent until the host answers it. The channel's own
 * buffer dies with the page, so a page killed while the host was away would lose what the user
 * saw go out; the next page sends what it finds here once more, with the same `clientRef`.
 */
export interface PromptOutbox {
  keep(clientRef: string, frame: HostFrame): void;
  drop(clientRef: string): void;
  /** The prompts earlier pages left unanswered, oldest first. */
  leftovers(): Promise<HostFrame[]>;
}

let installed: PromptOutbox | null = null;

/** The app installs its stored outbox for the active host at boot; Node and tests have none. */
export function installPromptOutbox(outbox: PromptOutbox | null): void {
  installed = outbox;
}

export function promptOutbox(): PromptOutbox | null {
  return installed;
}
