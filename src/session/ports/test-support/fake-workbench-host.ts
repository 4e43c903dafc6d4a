import { translatorFor } from "../../../i18n/translator";
import {
  defaultWorkbenchCapabilities,
  type WorkbenchCapabilities,
  type WorkbenchHost,
} from "../workbench-host";

export interface FakeWorkbenchHostOptions extends Partial<Omit<WorkbenchHost, "capabilities" | "session">> {
  capabilities?: Partial<WorkbenchCapabilities>;
}

/**
 * A workbench host for tests: English texts, the default capabilities, workspace "/w" and no
 * optional surface, over whatever session the test hands in.
 */
export function fakeWorkbenchHost(
  session: unknown = {},
  options: FakeWorkbenchHostOptions = {},
): WorkbenchHost {
  const { capabilities, ...overrides } = options;
  return {
    t: translatorFor("en"),
    workspace: "/w",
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
    session: session as WorkbenchHost["session"],
    capabilities: { ...defaultWorkbenchCapabilities, ...capabilities },
  };
}
