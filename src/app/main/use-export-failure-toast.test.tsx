// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { exportProgressStore } from "../../session/export/export-progress-store";
import { mobileTranslator } from "../i18n/mobile-translator";
import { useExportFailureToast } from "./use-export-failure-toast";

// The store is shared by the whole module, so progress left in a pane would reach the next test.
afterEach(() => {
  exportProgressStore.setState({ byPane: {} });
});

describe("useExportFailureToast", () => {
  it("shows one error toast per failure of the single pane, with its message or the generic text", () => {
    const toast = vi.fn();
    const { unmount } = renderHook(() => useExportFailureToast(mobileTranslator("en"), toast));
    const set = exportProgressStore.getState().set;
    act(() => set("single", { phase: "assets", done: 1, total: 3 }));
    act(() => set("single", { phase: "error", done: 1, total: 3, message: "Disk full" }));
    // The pane is already in the error phase, so this second write adds no toast.
    act(() => set("single", { phase: "error", done: 1, total: 3, message: "Disk full" }));
    act(() => set("pane-2", { phase: "error", done: 0, total: 1 }));
    // Clearing the pane ends the first failure, so the next error counts as a new one. It carries
    // no message and falls back to the generic text.
    act(() => set("single", null));
    act(() => set("single", { phase: "error", done: 0, total: 1 }));
    expect(toast.mock.calls).toEqual([
      ["Disk full", false],
      ["Export failed", false],
    ]);
    unmount();
    // Leaving the error phase first means the next error would raise a third toast if the
    // subscription had outlived the unmount.
    act(() => set("single", { phase: "done", done: 1, total: 1 }));
    act(() => set("single", { phase: "error", done: 0, total: 1 }));
    expect(toast).toHaveBeenCalledTimes(2);
  });
});
