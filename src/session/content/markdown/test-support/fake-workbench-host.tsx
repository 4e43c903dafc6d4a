/*
 * Builds a workbench host for Markdown tests and wraps children in the two providers that hand
 * them that host and a working directory. The returned session is the same object the host is
 * built on, so a test can set or inspect its mocks.
 */
import type { ReactNode } from "react";
import { vi } from "vitest";
import { fakeWorkbenchHost as baseHost } from "../../../ports/test-support/fake-workbench-host";
import {
  type WorkbenchCapabilities,
  type WorkbenchHost,
  WorkbenchHostProvider,
} from "../../../ports/workbench-host";
import { PaneWorkdirProvider } from "../render-contexts";

/** A workbench host whose session answers path checks from a table of known paths. */
export function fakeWorkbenchHost(
  known: Record<string, "file" | "dir">,
  overrides: Partial<Omit<WorkbenchHost, "capabilities">> & {
    capabilities?: Partial<WorkbenchCapabilities>;
  } = {},
) {
  // Paths absent from the table are left out of the answer, not reported as missing, and `name` is
  // the whole path.
  const statPaths = vi.fn(async (paths: string[]) =>
    paths.filter((path) => known[path]).map((path) => ({ path, kind: known[path] ?? "", name: path })),
  );
  const session = {
    statPaths,
    openWith: vi.fn(),
    loadFavicon: vi.fn(async (_host: string): Promise<string | null> => null),
  };
  // Overrides come last, so a test's own `workspace` replaces the empty one.
  const host = baseHost(session, { workspace: "", ...overrides });
  return { host, session };
}

export function withHost(host: WorkbenchHost, workdir: string | null, children: ReactNode) {
  return (
    <WorkbenchHostProvider value={host}>
      <PaneWorkdirProvider value={workdir}>{children}</PaneWorkdirProvider>
    </WorkbenchHostProvider>
  );
}
