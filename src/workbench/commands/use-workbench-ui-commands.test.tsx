// @vitest-environment happy-dom
import { renderHook } from "@testing-library/react";
import { expect, it } from "vitest";
import { listUiCommands, runUiCommand } from "../../foundation/ui-commands";
import { commandFixture as fixture } from "./command-fixture";
import { useWorkbenchUiCommands } from "./use-workbench-ui-commands";

it("registers the commands while mounted, runs them on the latest inputs and answers a throw as a refusal", () => {
  const first = fixture([{ mountKey: "a", sessionKey: null }]);
  const second = fixture([
    { mountKey: "x", sessionKey: null },
    { mountKey: "y", sessionKey: null },
  ]);
  const hook = renderHook((inputs) => useWorkbenchUiCommands(inputs), { initialProps: first.inputs() });
  // The registry is shared by the whole page, so the list is narrowed to the workbench's own
  // prefixes before counting.
  expect(
    listUiCommands().filter((entry) =>
      /^(workspace|pane|tab|group|layout|doc|files|tui)\./.test(entry.command),
    ),
  ).toHaveLength(27);
  // Swaps in the second fixture without remounting, with one operation that throws.
  hook.rerender({
    ...second.inputs(),
    openSession: () => {
      throw new Error("host is gone");
    },
  });
  // Index 1 exists only in the second fixture, as the first has a single tile, so this answer
  // proves the run read the latest inputs.
  expect(runUiCommand("pane.focus", "1")).toEqual({ text: "1" });
  expect(second.calls).toEqual([["focusIndexAt", 1]]);
  // The throw from `openSession` is caught by the wrapper added at registration, which answers
  // with the error's message.
  expect(runUiCommand("pane.open", "claude:x")).toEqual({ ok: false, error: "host is gone" });
  hook.unmount();
  expect(listUiCommands().some((entry) => entry.command === "workspace.state")).toBe(false);
});
