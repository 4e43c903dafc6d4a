// @vitest-environment happy-dom
import { cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { fakeWorkbenchHost, withHost } from "../test-support/fake-workbench-host";
import { LinkFavicon } from "./LinkFavicon";

afterEach(cleanup);

// One address has a host without a dot and the other is not a web address, so neither gets even a
// globe.
test("addresses without a dotted web host draw nothing", () => {
  const { container } = render(
    <>
      <LinkFavicon href="https://localhost/x" />
      <LinkFavicon href="mailto:a@b.co" />
    </>,
  );
  expect(container.innerHTML).toBe("");
});

test("a globe stands in until the host answers with a favicon", async () => {
  const { host, session } = fakeWorkbenchHost({});
  // The session is the source the shared loader asks when it does not know a host.
  session.loadFavicon.mockImplementation(async () => "data:image/png;base64,iVBORw0KGgo=");
  const { container } = render(withHost(host, null, <LinkFavicon href="https://icons.example.com/a" />));
  // This check runs right after the first render, before the promised answer can arrive.
  expect(container.querySelector("[data-icon=globe]")).not.toBeNull();
  await waitFor(() =>
    expect(container.querySelector("img")?.getAttribute("src")).toContain("data:image/png"),
  );
  // The session is asked by host name alone, without scheme or path.
  expect(session.loadFavicon).toHaveBeenCalledWith("icons.example.com");
});

test("a site without a favicon keeps the globe", async () => {
  const { host, session } = fakeWorkbenchHost({});
  // The loader keeps its answers across the tests in this module, so this one needs a host the
  // test above did not use.
  const { container } = render(withHost(host, null, <LinkFavicon href="https://plain.example.org/" />));
  await waitFor(() => expect(session.loadFavicon).toHaveBeenCalled());
  expect(container.querySelector("img")).toBeNull();
  expect(container.querySelector("[data-icon=globe]")).not.toBeNull();
});
