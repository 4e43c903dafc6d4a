import type { ReactNode } from "react";
import { fakeWorkbenchHost } from "../../../ports/test-support/fake-workbench-host";
import { type WorkbenchHost, WorkbenchHostProvider } from "../../../ports/workbench-host";

/** A workbench host whose session knows no paths and reads no bytes, for rendering turn parts. */
export function turnHost(session: unknown = {}): WorkbenchHost {
  return fakeWorkbenchHost(session);
}

export function TurnHostFrame({ children }: { children?: ReactNode }) {
  return <WorkbenchHostProvider value={turnHost()}>{children}</WorkbenchHostProvider>;
}
