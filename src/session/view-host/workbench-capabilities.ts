import type { HostState } from "../../foundation/host-records";
import {
  applyClientLocality,
  applyGitAvailability,
  defaultWorkbenchCapabilities,
  type WorkbenchCapabilities,
} from "../ports/workbench-host";

/**
 * The embedder's flags over the defaults; the host can only take flags away: paths cannot be
 * opened on a computer the app does not run on, and there is no git where the host has none.
 */
export function mergeWorkbenchCapabilities(
  given: Partial<WorkbenchCapabilities> | null | undefined,
  hostState: HostState | null | undefined,
): WorkbenchCapabilities {
  const merged: WorkbenchCapabilities = { ...defaultWorkbenchCapabilities };
  for (const [flag, value] of Object.entries(given ?? {})) {
    if (typeof value === "boolean" && flag in merged) merged[flag as keyof WorkbenchCapabilities] = value;
  }
  return applyGitAvailability(applyClientLocality(merged, hostState?.clientLocal), hostState?.gitAvailable);
}
