// @vitest-environment happy-dom
import { renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, test } from "vitest";
import {
  applyClientLocality,
  applyGitAvailability,
  defaultWorkbenchCapabilities,
  useOptionalWorkbenchHost,
  useWorkbenchHost,
  WORKBENCH_HOST_MISSING,
  type WorkbenchHost,
  WorkbenchHostProvider,
} from "./workbench-host";

describe("workbench host context", () => {
  test("outside a provider the optional reader gives null and the strict one throws", () => {
    // With no provider above it the context gives its default, null, and the optional hook hands
    // that on.
    expect(renderHook(() => useOptionalWorkbenchHost()).result.current).toBeNull();
    // The strict hook throws while rendering, so `renderHook` has to run inside the function given
    // to `expect`.
    expect(() => renderHook(() => useWorkbenchHost())).toThrow(WORKBENCH_HOST_MISSING);
  });

  test("inside a provider both give its value", () => {
    // Two fields and a cast are enough, because the hooks return the context value without reading
    // its fields.
    const value = { workspace: "/w", capabilities: defaultWorkbenchCapabilities } as unknown as WorkbenchHost;
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <WorkbenchHostProvider value={value}>{children}</WorkbenchHostProvider>
    );
    expect(renderHook(() => useWorkbenchHost(), { wrapper }).result.current).toBe(value);
    expect(renderHook(() => useOptionalWorkbenchHost(), { wrapper }).result.current).toBe(value);
  });

  // Only an explicit `false` closes the openers; `undefined`, a host that has not said, leaves
  // them as they were.
  test.each([
    [false, false],
    [true, true],
    [undefined, true],
  ])("clientLocal %s keeps the host-machine openers: %s", (clientLocal, kept) => {
    // Git is off by default, so it is turned on here to show that the locality rule leaves other
    // flags alone.
    const caps = applyClientLocality({ ...defaultWorkbenchCapabilities, git: true }, clientLocal);
    expect([caps.openInEditor, caps.openWith]).toEqual([kept, kept]);
    expect(caps.git).toBe(true);
  });

  test.each([
    [false, false],
    [true, true],
    [undefined, true],
  ])("gitAvailable %s keeps git: %s", (gitAvailable, kept) => {
    // Starting from `git: true` matters: from the default `false`, the rows that expect it kept
    // could not pass.
    expect(applyGitAvailability({ ...defaultWorkbenchCapabilities, git: true }, gitAvailable).git).toBe(kept);
  });
});
