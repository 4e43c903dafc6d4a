import { extensionHandlers } from "../extensions/extension-frames";
import { deskHandlers, shellHandlers } from "./desk-frames";
import { fileHandlers } from "./file-frames";
import { mergeFrameTables } from "./frame-table";
import { goalHandlers, scheduleHandlers } from "./goal-frames";
import { hostHandlers } from "./host-frames";
import { sessionHandlers } from "./session-frames";
import { settingsHandlers } from "./settings-frames";
import { terminalHandlers } from "./terminal-frames";
import { workspaceHandlers } from "./workspace-frames";

/**
 * Every frame type the development host answers, and who answers it. A new
 * family adds its table here; a type that is in no table gets the host's
 * "error" frame naming it.
 */
export const FRAME_HANDLERS = mergeFrameTables({
  hostHandlers,
  sessionHandlers,
  workspaceHandlers,
  fileHandlers,
  settingsHandlers,
  terminalHandlers,
  goalHandlers,
  scheduleHandlers,
  extensionHandlers,
  deskHandlers,
  shellHandlers,
});

/** The frame types the development host speaks, sorted. */
export function spokenFrameTypes(): string[] {
  return [...FRAME_HANDLERS.keys()].sort();
}
