// @vitest-environment happy-dom
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { loadMathPlugin, useMathPlugin } from "./math-plugin";

afterEach(cleanup);

/**
 * Counted in the component body, so each render adds one, whether or not the output changes.
 */
const renders = { math: 0, plain: 0 };

function Probe({ name, needed }: { name: keyof typeof renders; needed: boolean }) {
  const plugin = useMathPlugin(needed);
  renders[name] += 1;
  return <span data-name={name}>{plugin ? "typeset" : "source"}</span>;
}

test("when the typesetter arrives only the messages that may hold formulas draw again", async () => {
  const { container } = render(
    <>
      <Probe name="math" needed />
      <Probe name="plain" needed={false} />
    </>,
  );
  const shown = (name: string) => container.querySelector(`[data-name=${name}]`)?.textContent;
  // The mounted math probe has already started the load from its effect; this call gets the same
  // promise and waits for it.
  await act(async () => {
    await loadMathPlugin();
  });
  await waitFor(() => expect(shown("math")).toBe("typeset"));
  expect(shown("plain")).toBe("source");
  expect(renders.plain).toBe(1);
  // Once as source and once when the plug-in arrives.
  expect(renders.math).toBe(2);
});
