/*
 * Builds a workbench host around mocked session methods and wraps children in the providers that
 * hand it to components. The session is returned next to the host and is the same object the host
 * holds, so a test can inspect or reprogram the mocks that rendered components call.
 */
import type { ReactNode } from "react";
import { vi } from "vitest";
import {
  defaultWorkbenchCapabilities,
  type WorkbenchCapabilities,
  type WorkbenchHost,
  WorkbenchHostProvider,
} from "../../../foundation/workbench-host";
import { translatorFor } from "../../../i18n/translator";
import { PaneWorkdirProvider } from "../render-contexts";

/** A workbench host whose session answers path checks from a table of known paths. */
export function fakeWorkbenchHost(
  known: Record<string, "file" | "dir">,
  overrides: Partial<Omit<WorkbenchHost, "capabilities">> & {
    capabilities?: Partial<WorkbenchCapabilities>;
  } = {},
) {
  // Unknown paths are left out of the answer, not reported as missing. The name returned is the
  // whole path.
  const statPaths = vi.fn(async (paths: string[]) =>
    paths.filter((path) => known[path]).map((path) => ({ path, kind: known[path] ?? "", name: path })),
  );
  const session = {
    statPaths,
    openWith: vi.fn(),
    loadFavicon: vi.fn(async (_host: string): Promise<string | null> => null),
  };
  // `session` and `capabilities` come after the spread: a session in the overrides has no effect,
  // and partial capabilities are merged over the defaults.
  const host: WorkbenchHost = {
    t: translatorFor("en"),
    workspace: "",
    sessionScope: "workspace",
    onOpenPath: null,
    artifactUrl: null,
    readClipboardFilePaths: null,
    writeClipboardFiles: null,
    resolveFilePath: null,
    deliverFile: null,
    openModuleWindow: null,
    pickFolder: null,
    onPickWorkspace: null,
    ...overrides,
    session: session as unknown as WorkbenchHost["session"],
    capabilities: { ...defaultWorkbenchCapabilities, ...overrides.capabilities },
  };
  return { host, session };
}

export function withHost(host: WorkbenchHost, workdir: string | null, children: ReactNode) {
  return (
    <WorkbenchHostProvider value={host}>
      <PaneWorkdirProvider value={workdir}>{children}</PaneWorkdirProvider>
    </WorkbenchHostProvider>
  );
}
