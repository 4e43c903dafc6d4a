// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { listUiCommands, registerUiCommand, runUiCommand } from "./ui-commands";
import { useUiCommand } from "./use-ui-command";

interface ProbeProps {
  description: string;
  answer: string;
}

function Probe({ description, answer }: ProbeProps) {
  // The closure over `answer` is new on each render, which lets the tests tell whether the latest
  // function or the first one runs.
  useUiCommand("probe.run", description, () => ({ text: answer }), "any");
  return null;
}

afterEach(cleanup);

test("the command lives while the component is mounted and always runs the latest render's function", () => {
  const view = render(<Probe description="first" answer="one" />);
  expect(runUiCommand("probe.run")).toEqual({ text: "one" });
  // Only the function changes here, so the effect's dependencies stay equal and the new answer is
  // reached through the ref, without a second registration.
  view.rerender(<Probe description="first" answer="two" />);
  expect(runUiCommand("probe.run")).toEqual({ text: "two" });
  // The description is an effect dependency, so this render drops the old entry and registers a
  // new one.
  view.rerender(<Probe description="second" answer="two" />);
  expect(listUiCommands()).toContainEqual({ command: "probe.run", description: "second", values: "any" });
  view.unmount();
  expect(runUiCommand("probe.run")).toMatchObject({ ok: false });
});

test("unmounting an earlier registrant leaves a later registration of the same name", () => {
  const view = render(<Probe description="mounted" answer="component" />);
  // Registered while the probe is still mounted, so the probe's own cleanup runs after its entry
  // was replaced and must leave this one alone.
  const unregister = registerUiCommand("probe.run", { description: "later", run: () => ({ text: "later" }) });
  view.unmount();
  expect(runUiCommand("probe.run")).toEqual({ text: "later" });
  // The automatic cleanup only unmounts components; a registration made by hand has to be removed
  // by hand.
  unregister();
});
