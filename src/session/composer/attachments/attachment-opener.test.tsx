// @vitest-environment happy-dom
import { renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, test, vi } from "vitest";
import { ArtifactOpenContext } from "../../../foundation/artifact-open-context";
import { fakeWorkbenchHost, withHost } from "../../content/markdown/test-support/fake-workbench-host";
import { useAttachmentOpener } from "./use-attachment-opener";

// Runs the real hook under a fake host and a stubbed preview, and checks for each kind of file
// which of the two gets the call.
describe("composer path chips", () => {
  test.each([
    ["an executable goes to its folder", "/w/out/tool.exe", "tool.exe", { openWith: "reveal" }],
    ["a library goes to its folder", "/w/lib/x.dll", "x.dll", { openWith: "reveal" }],
    ["a page opens in its default app", "/w/site/a.html", "a.html", { openWith: "default" }],
    ["a source file opens in the panel", "/w/src/a.ts", "a.ts", { panel: true }],
  ])("%s", (_name, path, name, expected) => {
    // Built afresh for each row, so calls from one row cannot count in the next.
    const { host, session } = fakeWorkbenchHost({});
    const preview = vi.fn();
    // The "/w" given here is the folder that the panel case expects back as the third argument of
    // the preview.
    const wrapper = ({ children }: { children: ReactNode }) =>
      withHost(
        host,
        "/w",
        <ArtifactOpenContext.Provider value={preview}>{children}</ArtifactOpenContext.Provider>,
      );
    const { result } = renderHook(() => useAttachmentOpener(), { wrapper });
    result.current.open({ id: "a1", path, name, kind: "file" });
    // The key in `expected` picks the branch. Each branch also checks that the other route stayed
    // unused, so a file opened twice would fail.
    if ("openWith" in expected) {
      expect(session.openWith).toHaveBeenCalledWith(path, expected.openWith);
      expect(preview).not.toHaveBeenCalled();
    } else {
      expect(session.openWith).not.toHaveBeenCalled();
      expect(preview).toHaveBeenCalledWith(path, name, "/w");
    }
  });
});
