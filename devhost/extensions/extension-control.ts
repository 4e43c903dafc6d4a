import type { HostContext } from "../protocol/host-context";
import { extensionsOf } from "./extension-host";

function finite(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/**
 * The test control "extensions": sets the GUI preview deck ({gui: {browsers, android, working,
 * fps, size}}), the scripted installer's pace and failure, the health-check time limit and the
 * OAuth delay, and answers what the host keeps for the extension screens.
 */
export async function runExtensionControl(
  host: HostContext,
  args: Record<string, unknown>,
): Promise<unknown> {
  const ext = extensionsOf(host);
  await ext.whenReady();
  const gui = args.gui;
  if (gui && typeof gui === "object") ext.gui.configure(gui as Parameters<typeof ext.gui.configure>[0]);
  const step = finite(args.installerStepMs);
  if (step !== undefined) ext.computerUse.installerStepMs = step;
  if (typeof args.installerFailAt === "string") ext.computerUse.installerFailAt = args.installerFailAt;
  const health = finite(args.healthTimeoutMs);
  if (health !== undefined) ext.healthTimeoutMs = health;
  const oauth = finite(args.oauthDelayMs);
  if (oauth !== undefined) ext.oauthDelayMs = oauth;
  return {
    demoSkillRepository: ext.demoSkillRepository,
    opened: ext.opened,
    deck: ext.gui.deckFrame(),
  };
}
