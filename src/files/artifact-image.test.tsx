// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { ArtifactBytes } from "../host";
import { ArtifactImage } from "./ArtifactImage";
import { ArtifactHostFrame, artifactHost } from "./test-support/artifact-host";

afterEach(cleanup);

const PNG = "data:image/png;base64,iVBORw0KGgo=";

/**
 * Passing an Error as the bytes makes the host read fail; any other value is the host's answer,
 * including one that carries its own error code.
 */
function mount(src: string | null, path: string | null, bytes: ArtifactBytes | Error) {
  const session = {
    readArtifactBytes: vi.fn(async (_path: string) => {
      // Thrown inside an async function, so the component sees a rejected promise and not a
      // synchronous exception.
      if (bytes instanceof Error) throw bytes;
      return bytes;
    }),
  };
  const onClick = vi.fn();
  render(
    <ArtifactHostFrame host={artifactHost(session)}>
      <ArtifactImage src={src} path={path} alt="chart" onClick={onClick} />
    </ArtifactHostFrame>,
  );
  return { session, onClick };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the mocked read has been
 * delivered and rendered by the time act returns.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe("ArtifactImage", () => {
  test("a broken address falls back to the host's bytes, once", async () => {
    const { session, onClick } = mount("https://files.test/gone.png", "/w/chart.png", {
      dataUrl: PNG,
      size: 8,
      error: null,
    });
    // While the address has not failed, the host must not be asked for bytes, even though a path
    // is known.
    expect(session.readArtifactBytes).not.toHaveBeenCalled();
    expect(screen.getByRole("img", { name: "chart" }).getAttribute("referrerpolicy")).toBe("no-referrer");
    // The load failure is fired by hand, which makes the moment of the fallback explicit.
    fireEvent.error(screen.getByRole("img", { name: "chart" }));
    await settle();
    expect(session.readArtifactBytes).toHaveBeenCalledTimes(1);
    const image = screen.getByRole("img", { name: "chart" });
    expect(image.getAttribute("src")).toBe(PNG);
    fireEvent.click(screen.getByRole("button", { name: "chart" }));
    // The click reports the address now on display, the data URL, and not the broken one passed as
    // src.
    expect(onClick).toHaveBeenCalledWith(PNG);
    // The bytes failing to draw too leave the error card.
    fireEvent.error(image);
    // The error card also has the img role, with the message as its name, so looking it up by name
    // tells it apart from the picture.
    expect(screen.getByRole("img", { name: "File is missing or was moved" })).toBeTruthy();
    expect(session.readArtifactBytes).toHaveBeenCalledTimes(1);
  });

  // With src null no error event is needed to reach the host. The first row has good bytes but no
  // path to ask for, and the last has no error code but is still refused because its address is
  // not picture data.
  test.each([
    [
      "neither address nor path",
      null,
      { dataUrl: PNG, size: 8, error: null },
      "File is missing or was moved",
    ],
    [
      "a host error",
      "/w/a.png",
      { dataUrl: null, size: null, error: "outside" },
      "This file is outside the workspace and can’t be previewed here",
    ],
    ["a failed request", "/w/a.png", new Error("timed out"), "File is missing or was moved"],
    [
      "an address that is not picture data",
      "/w/a.png",
      { dataUrl: "javascript:alert(1)", size: 1, error: null },
      "File is missing or was moved",
    ],
  ] as [string, string | null, ArtifactBytes | Error, string][])(
    "%s shows the error card",
    async (_name, path, bytes, message) => {
      mount(null, path, bytes);
      await settle();
      expect(screen.getByRole("img", { name: message })).toBeTruthy();
    },
  );

  // There is no settle here: the check has to run before the mocked read is delivered, or the
  // placeholder would already be replaced.
  test("while the bytes are on their way a busy placeholder shows", () => {
    mount(null, "/w/a.png", { dataUrl: PNG, size: 8, error: null });
    expect(document.querySelector("[aria-busy=true]")).toBeTruthy();
  });
});
