/*
 * Supplies tests with a workbench host: a fake built around the session they pass, with chosen
 * members or capabilities replaced, which the frame hands to the components under it through the
 * context provider.
 */
import type { ReactNode } from "react";
import { fakeWorkbenchHost } from "../../session/ports/test-support/fake-workbench-host";
import {
  defaultWorkbenchCapabilities,
  type WorkbenchCapabilities,
  type WorkbenchHost,
  WorkbenchHostProvider,
} from "../../session/ports/workbench-host";

export function artifactHost(session: unknown, overrides: Partial<WorkbenchHost> = {}): WorkbenchHost {
  // Overrides are spread last, so they win.
  return { ...fakeWorkbenchHost(session), ...overrides };
}

export function withCapabilities(changes: Partial<WorkbenchCapabilities>): WorkbenchCapabilities {
  return { ...defaultWorkbenchCapabilities, ...changes };
}

export interface ArtifactHostFrameProps {
  host: WorkbenchHost;
  children?: ReactNode;
}

export function ArtifactHostFrame({ host, children }: ArtifactHostFrameProps) {
  return <WorkbenchHostProvider value={host}>{children}</WorkbenchHostProvider>;
}
