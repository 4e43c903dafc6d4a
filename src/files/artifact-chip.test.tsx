// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { useAppStore } from "../foundation/app-store";
import { artifactPanelStore } from "../foundation/artifact-panel-store";
import { DOWNLOAD_CHUNK_BYTES, HostSession } from "../host";
import { FakeChannelClient } from "../host/test-support/fake-channel-client";
import { ArtifactChipLink, type ChipArtifact } from "./ArtifactChipLink";
import { extensionBadge } from "./file-extension";
import { ArtifactHostFrame, artifactHost, withCapabilities } from "./test-support/artifact-host";

afterEach(cleanup);
// Both stores live at module level and outlast a test, so leftover toasts or an open panel would
// leak into the next one.
beforeEach(() => {
  useAppStore.setState({ toasts: [] });
  artifactPanelStore.getState().close();
  vi.spyOn(console, "info").mockImplementation(() => {});
});

/**
 * Encodes bytes the way the host's replies carry them. The string grows byte by byte because
 * spreading a whole piece into one fromCharCode call could exceed the engine's argument limit.
 */
function base64Of(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

/**
 * The defaults in mountChip describe a host that can open files and accept deliveries, with no
 * address for the file; a test states only what differs.
 */
interface Setup {
  artifact: ChipArtifact;
  url?: string | null;
  openWith?: boolean;
  deliver?: boolean;
}

/**
 * Renders a chip over a real HostSession whose channel is a fake, so a test sees the frames the
 * session posts and plays the host by answering them.
 */
function mountChip({ artifact, url = null, openWith = true, deliver = true }: Setup) {
  const client = new FakeChannelClient();
  const session = new HostSession(client, { timeoutMs: 0 });
  // The parameters are declared though unused, so that the recorded calls have types for name,
  // bytes and media type.
  const deliverFile = vi.fn(async (_name: string, _bytes: Uint8Array, _type: string) => {});
  const host = artifactHost(session, {
    capabilities: withCapabilities({ openWith }),
    deliverFile: deliver ? deliverFile : null,
  });
  render(
    <ArtifactHostFrame host={host}>
      <ArtifactChipLink artifact={artifact} url={url} />
    </ArtifactHostFrame>,
  );
  // Filters the posted frames anew on each call, so requests made after mounting are included.
  const chunkRequests = () => client.posted.filter((frame) => frame.type === "readArtifactChunk");
  /** The host answers the latest chunk request. */
  const answer = async (fields: Record<string, unknown>) => {
    // Replies are matched by request id, so the id is copied from the newest request. Having none
    // is a mistake in the test and throws at once.
    const request = chunkRequests().at(-1);
    if (!request) throw new Error("no chunk was asked for");
    // Delivering inside act, with one awaited microtask, lets React apply the updates that follow
    // before the test looks at the page.
    await act(async () => {
      client.deliver({ type: "artifactChunk", reqId: request.reqId, ...fields });
      await Promise.resolve();
    });
  };
  return { client, deliverFile, chunkRequests, answer };
}

/**
 * Waits for a zero-delay timer inside act, which gives promise callbacks already queued time to
 * run and their state updates time to render.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe("chip faces", () => {
  // Each row gives a title, an artifact, whether the host can open files, and the face expected.
  // The two html rows differ only in that ability, which shifts the face from open to download.
  test.each([
    ["a panel file with a path previews", { path: "/w/a.rs", fileName: "a.rs" }, true, "open"],
    ["a panel file with an address still previews", { path: "/w/a.png" }, true, "open"],
    ["html on the desktop opens with the host", { path: "/w/r.html" }, true, "open"],
    ["html on the phone downloads", { path: "/w/r.html" }, false, "download"],
    ["an archive downloads", { path: "/w/x.zip" }, true, "download"],
    ["no path but an address is a link", { fileName: "x.zip" }, true, "link"],
    ["neither path nor address is a label", { fileName: "x.zip" }, true, "label"],
  ] as [string, ChipArtifact, boolean, string][])("%s", (_name, artifact, openWith, face) => {
    // An address is supplied just for the link face and for the picture, which shows that a path
    // wins over an address when both are present.
    const url = face === "link" || artifact.path === "/w/a.png" ? "https://files.test/x" : null;
    mountChip({ artifact, url, openWith });
    expect(document.querySelector("[data-artifact-chip]")?.getAttribute("data-artifact-chip")).toBe(face);
  });

  test("a panel press opens the panel; an external press asks the host's default app", () => {
    const { client } = mountChip({ artifact: { path: "/w/notes.md", fileName: "notes.md" } });
    fireEvent.click(screen.getByRole("button", { name: "notes.md" }));
    expect(artifactPanelStore.getState()).toMatchObject({ path: "/w/notes.md", fileName: "notes.md" });
    expect(client.posted.some((f) => f.type === "mdPreviewDiag")).toBe(true);
    // Removes the first chip before the second is mounted, so the page holds one chip at a time.
    cleanup();
    const second = mountChip({ artifact: { path: "/w/r.html" } });
    fireEvent.click(screen.getByRole("button", { name: "r.html" }));
    // The press has to name the default app and the chip's own path; other fields of the frame are
    // left open.
    expect(second.client.posted).toContainEqual(
      expect.objectContaining({ type: "openWith", path: "/w/r.html", app: "default" }),
    );
  });

  // 2048 bytes read as 2.0 KB, while 0 leaves out the size element instead of printing a zero.
  test("the size line shows only for a positive size", () => {
    mountChip({ artifact: { path: "/w/a.csv", fileSize: 2048 } });
    expect(screen.getByText("2.0 KB")).toBeTruthy();
    cleanup();
    mountChip({ artifact: { path: "/w/a.csv", fileSize: 0 } });
    expect(document.querySelector(".art-chip-size")).toBeNull();
  });

  // Case is ignored and MDX shares the MD badge. Four letters survive for JSON, but jsonl is cut
  // to JSO. A name with only a leading dot, or with no dot, has no badge.
  test.each([
    ["README.md", "MD"],
    ["notes.MDX", "MD"],
    ["a.json", "JSON"],
    ["a.jsonl", "JSO"],
    [".env", null],
    ["Makefile", null],
  ])("badge of %s is %s", (name, badge) => {
    expect(extensionBadge(name)).toBe(badge);
  });
});

describe("download", () => {
  test("shows progress, asks piece after piece and delivers the joined bytes", async () => {
    const chip = mountChip({ artifact: { path: "/w/x.zip" } });
    const button = screen.getByRole("button", { name: "x.zip" });
    fireEvent.click(button);
    await flush();
    expect(button.getAttribute("aria-busy")).toBe("true");
    // One full piece of a file declared as two pieces long, so the ring must read 50% and the next
    // request must start at the end of this piece.
    const first = new Uint8Array(DOWNLOAD_CHUNK_BYTES).fill(7);
    await chip.answer({ base64: base64Of(first), size: DOWNLOAD_CHUNK_BYTES * 2 });
    await flush();
    expect(screen.getByRole("img", { name: "50%" })).toBeTruthy();
    expect(chip.chunkRequests().at(-1)).toMatchObject({ offset: DOWNLOAD_CHUNK_BYTES });
    await chip.answer({ base64: base64Of(first), size: DOWNLOAD_CHUNK_BYTES * 2 });
    await flush();
    // An exact multiple of the piece size ends without asking for an empty piece.
    expect(chip.chunkRequests()).toHaveLength(2);
    // Both pieces arrive as one hand-over, with a byte count of twice the piece size, and the chip
    // is idle again afterwards.
    expect(chip.deliverFile).toHaveBeenCalledTimes(1);
    const [name, bytes, type] = chip.deliverFile.mock.calls[0]!;
    expect([name, bytes.length, type]).toEqual([
      "x.zip",
      DOWNLOAD_CHUNK_BYTES * 2,
      "application/octet-stream",
    ]);
    expect(button.getAttribute("aria-busy")).toBe("false");
  });

  // A reported size of 0 gives no total to measure against: three bytes have arrived and the ring
  // still reads 0%.
  test("a size of 0 still delivers, with the ring at 0 until the end", async () => {
    const chip = mountChip({ artifact: { path: "/w/x.bin" } });
    fireEvent.click(screen.getByRole("button", { name: "x.bin" }));
    await flush();
    await chip.answer({ base64: base64Of(new Uint8Array([1, 2, 3])), size: 0 });
    await flush();
    expect(screen.getByRole("img", { name: "0%" })).toBeTruthy();
    // With no total to compare, the empty piece is what marks the end, and the three bytes
    // received before it are delivered.
    await chip.answer({ base64: "", size: 0 });
    await flush();
    expect(chip.deliverFile.mock.calls[0]?.[1]).toEqual(new Uint8Array([1, 2, 3]));
  });

  // An empty piece ends a file of unknown size, but here 10 bytes were promised and none came, so
  // the same reply counts as incomplete.
  test.each([
    ["a host error", { error: "missing" }, "Download failed — missing"],
    ["a file cut short", { base64: "", size: 10 }, "Download failed — download incomplete"],
  ])("%s fails with a toast and returns to idle", async (_name, reply, message) => {
    const chip = mountChip({ artifact: { path: "/w/x.zip" } });
    const button = screen.getByRole("button", { name: "x.zip" });
    fireEvent.click(button);
    await flush();
    await chip.answer(reply);
    await flush();
    // The whole list is compared, so a second toast for the same failure would break the test as
    // well.
    expect(useAppStore.getState().toasts.map((toast) => [toast.message, toast.ok])).toEqual([
      [message, false],
    ]);
    expect(chip.deliverFile).not.toHaveBeenCalled();
    expect(button.getAttribute("aria-busy")).toBe("false");
  });

  test("a second press aborts silently; the next press starts again from offset 0", async () => {
    // With openWith off, an html file gets the download face, so both presses act on a download.
    const chip = mountChip({ artifact: { path: "/w/r.html" }, openWith: false });
    const button = screen.getByRole("button", { name: "r.html" });
    fireEvent.click(button);
    await flush();
    fireEvent.click(button);
    // Checked before the host answers: the abort must free the button at once and not wait for the
    // outstanding reply.
    expect(button.getAttribute("aria-busy")).toBe("false");
    // A late reply with 5 of 10 bytes would lead a running download to ask for more. The request
    // count staying at 1 shows that it was ignored.
    await chip.answer({ base64: base64Of(new Uint8Array(5)), size: 10 });
    await flush();
    expect(chip.chunkRequests()).toHaveLength(1);
    expect(chip.deliverFile).not.toHaveBeenCalled();
    expect(useAppStore.getState().toasts).toEqual([]);
    fireEvent.click(button);
    await flush();
    // Starting over at 0 shows that nothing from the aborted attempt is carried into the next.
    expect(chip.chunkRequests().at(-1)).toMatchObject({ offset: 0 });
  });

  test("a failed hand-over is reported", async () => {
    const chip = mountChip({ artifact: { path: "/w/x.zip" } });
    // The reply below holds all 4 of 4 bytes, so the download itself succeeds and the one failure
    // comes from the delivery hook.
    chip.deliverFile.mockRejectedValueOnce(new Error("share sheet broke"));
    fireEvent.click(screen.getByRole("button", { name: "x.zip" }));
    await flush();
    await chip.answer({ base64: base64Of(new Uint8Array(4)), size: 4 });
    await flush();
    expect(useAppStore.getState().toasts[0]?.message).toBe("Download failed — share sheet broke");
  });

  test("leaving the screen aborts and delivers nothing", async () => {
    const chip = mountChip({ artifact: { path: "/w/x.zip" } });
    fireEvent.click(screen.getByRole("button", { name: "x.zip" }));
    await flush();
    // Unmounting takes the place of the second press here. The reply that follows carries 4 of 8
    // bytes, so a download still alive would reveal itself with another request.
    cleanup();
    await chip.answer({ base64: base64Of(new Uint8Array(4)), size: 8 });
    await flush();
    expect(chip.chunkRequests()).toHaveLength(1);
    expect(chip.deliverFile).not.toHaveBeenCalled();
    // Leaving is not a failure, so no toast may appear.
    expect(useAppStore.getState().toasts).toEqual([]);
  });

  // The archive has a path but no address, so once downloading is ruled out, a plain label is all
  // that remains.
  test("without a deliver hook the chip has no download", () => {
    mountChip({ artifact: { path: "/w/x.zip" }, deliver: false });
    expect(document.querySelector("[data-artifact-chip]")?.getAttribute("data-artifact-chip")).toBe("label");
  });
});
