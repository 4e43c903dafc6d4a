// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HostFrame } from "../../link";
import { fakeFileHost, settle } from "../files/test-support/fake-file-host";
import { mobileTranslator } from "../i18n/mobile-translator";
import { DownloadProgressIcon } from "./DownloadProgressIcon";
import { FilePreviewSheet, type FilePreviewSheetProps } from "./FilePreviewSheet";
import type { PreviewTarget } from "./preview-kind";

const t = mobileTranslator("en");

afterEach(cleanup);

/**
 * Renders the sheet over a fake host that replies as the answer function says. The returned show
 * renders again with another target and, if given, changed props, keeping the same mounted sheet
 * as when the user moves between files.
 */
function mount(answer: Parameters<typeof fakeFileHost>[0], target: PreviewTarget | null) {
  const host = fakeFileHost(answer);
  const onDownload = vi.fn();
  const onClose = vi.fn();
  const props: FilePreviewSheetProps = {
    target,
    onClose,
    t,
    client: host.client,
    onDownload,
    downloadProgress: null,
  };
  const view = render(<FilePreviewSheet {...props} />);
  const show = (next: PreviewTarget | null, more: Partial<FilePreviewSheetProps> = {}) =>
    view.rerender(<FilePreviewSheet {...props} target={next} {...more} />);
  return { host, onDownload, onClose, view, show };
}

const fileA = { path: "/w/a.txt", name: "a.txt", size: 2048 };
/**
 * A null size stands for a file whose size is unknown.
 */
const fileB = { path: "/w/b.txt", name: "b.txt", size: null };

describe("FilePreviewSheet", () => {
  // The host holds both requests and the test answers them in reverse order: b first, then a,
  // whose late content must not replace what is shown.
  it("shows only the newest file when an older answer comes late, and no size line without a size", async () => {
    const { host, show, view } = mount(() => "hold", fileA);
    // 2048 bytes are 2 times 1024, hence 2.0 KB.
    expect(screen.getByText("2.0 KB")).toBeTruthy();
    show(fileB);
    // The switch to b must show the spinner, not anything left from a.
    expect(view.container.querySelector(".pk-spinner")).not.toBeNull();
    const [forA, forB] = host.held as [HostFrame, HostFrame];
    await host.reply(forB, { content: "bee", error: null });
    await host.reply(forA, { content: "ay", error: null });
    await settle();
    expect(screen.getByText("bee")).toBeTruthy();
    expect(screen.queryByText("ay")).toBeNull();
    expect(view.container.querySelector(".mfp-size")).toBeNull();
  });

  it("renders Markdown without live HTML and numbers the lines of other text", async () => {
    const { show, view } = mount(
      (frame) =>
        frame.path === "/w/r.md"
          ? { content: "# Title\n\n<img src=x onerror=alert(1)>", error: null }
          : { content: "one\n\nthree", error: null },
      { path: "/w/r.md", name: "r.md", size: 10 },
    );
    await settle();
    expect(screen.getByRole("heading", { name: "Title" })).toBeTruthy();
    expect(view.container.querySelector(".mfp-body img")).toBeNull();
    show({ path: "/w/n.txt", name: "n.txt", size: 10 });
    await settle();
    const lines = [...view.container.querySelectorAll(".mfp-line")].map((line) => line.textContent);
    // The text of a row joins its number and its content, so the first reads 1one. The blank
    // second line still gets a row, with a space after its number.
    expect(lines).toEqual(["1one", "2 ", "3three"]);
  });

  it("keeps the save button in a blocked state and shows the head note for a too-large file", async () => {
    const big = { path: "/w/big.log", name: "big.log", size: 9e9 };
    // The first read of big.log is refused as too large. The beginning is then asked for with a
    // frame of another type, which gets the base64 answer.
    const { show, onDownload } = mount(
      (frame) =>
        frame.type === "readFile"
          ? { content: null, error: frame.path === big.path ? "too-large" : "binary" }
          : { base64: btoa("start of it"), size: 9e9 },
      { path: "/w/x.bin", name: "x.bin", size: 3 },
    );
    await settle();
    expect(screen.getByText("A binary file — nothing to show here")).toBeTruthy();
    // Two buttons carry this name: index 0 is the one in the sheet's head and index 1 the one in
    // the blocked body, which is meant here.
    fireEvent.click(screen.getAllByRole("button", { name: "Save to phone" })[1] as HTMLElement);
    expect(onDownload).toHaveBeenCalledWith({ path: "/w/x.bin", name: "x.bin", size: 3 });
    show(big);
    await settle();
    expect(screen.getByText("Large file — showing the beginning only")).toBeTruthy();
    expect(screen.getByText("start of it")).toBeTruthy();
  });

  it("says the read failed when no answer comes", async () => {
    vi.useFakeTimers();
    try {
      mount(() => "hold", fileA);
      // The request has to give up by itself within these 30 seconds, as the host never answers.
      await vi.advanceTimersByTimeAsync(30_000);
      await settle();
      expect(screen.getByText("Could not read it — the link may have dropped")).toBeTruthy();
    } finally {
      // Restored in finally, so a failed expectation does not leave the later tests on fake
      // timers.
      vi.useRealTimers();
    }
  });

  it("shows an image from its data address and the download progress as a ring", async () => {
    const { show } = mount(() => ({ dataUrl: "data:image/png;base64,iVBORw0KGgo=", size: 8, error: null }), {
      path: "/w/p.png",
      name: "p.png",
      size: 8,
    });
    await settle();
    expect(screen.getByRole("img", { name: "p.png" }).getAttribute("src")).toBe(
      "data:image/png;base64,iVBORw0KGgo=",
    );
    // The ring's label is a whole percentage: 0.424 becomes 42%.
    show({ path: "/w/p.png", name: "p.png", size: 8 }, { downloadProgress: 0.424 });
    expect(screen.getByRole("img", { name: "42%" })).toBeTruthy();
  });

  // Values outside 0 to 1 are held at the ends, so -1 reads 0% and 2 reads 100%.
  it.each([
    [-1, "0%"],
    [2, "100%"],
  ])("clamps progress %d to %s", (progress, label) => {
    render(<DownloadProgressIcon progress={progress} />);
    expect(screen.getByRole("img", { name: label })).toBeTruthy();
  });
});
