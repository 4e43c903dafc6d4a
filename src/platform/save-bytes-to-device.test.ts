// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because the mock factories below are lifted above the imports and read this object; a
 * plain const would not exist yet when they run. Flipping native picks the browser or phone path.
 */
const bridge = vi.hoisted(() => ({
  native: false,
  writeFile: vi.fn(async (_options: { path: string; data: string }) => ({ uri: "file:///cache/x" })),
  share: vi.fn(async (_options: unknown) => undefined),
}));

vi.mock("@capacitor/core", () => ({
  Capacitor: {
    isNativePlatform: () => bridge.native,
    getPlatform: () => (bridge.native ? "android" : "web"),
  },
  registerPlugin: () => ({}),
}));
vi.mock("@capacitor/filesystem", () => ({
  Filesystem: { writeFile: bridge.writeFile },
  Directory: { Cache: "CACHE" },
}));
vi.mock("@capacitor/share", () => ({ Share: { share: bridge.share } }));

import { bytesToBase64, saveBytesToDevice } from "./save-bytes-to-device";

// mockClear forgets recorded calls but keeps the implementation, so writeFile still resolves the
// uri that the share step needs.
beforeEach(() => {
  bridge.native = false;
  bridge.writeFile.mockClear();
  bridge.share.mockReset();
});

describe("saveBytesToDevice", () => {
  it("downloads in a browser under the last component of the name", async () => {
    const names: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download);
    });
    // The last separator of either kind wins: the slash is at index 7 and the backslash at 12, so
    // the name starts at 13.
    await saveBytesToDevice("exports/2026\\chat.zip", new Uint8Array([1, 2, 3]), "application/zip");
    expect(names).toEqual(["chat.zip"]);
    click.mockRestore();
  });

  it("writes base64 to the cache and shares on the phone; a cancelled share resolves, a failed write rejects", async () => {
    bridge.native = true;
    bridge.share.mockRejectedValueOnce(new Error("Share CANCELED"));
    await expect(
      saveBytesToDevice("a/b.bin", new Uint8Array([104, 105]), "application/octet-stream"),
    ).resolves.toBe(undefined);
    // The bytes 104 and 105 are "hi", which is "aGk=" in base64.
    expect(bridge.writeFile).toHaveBeenCalledWith({ path: "b.bin", data: "aGk=", directory: "CACHE" });
    bridge.share.mockRejectedValueOnce(new Error("no activity"));
    await expect(saveBytesToDevice("b.bin", new Uint8Array([1]), "x/y")).rejects.toThrow("no activity");
    bridge.writeFile.mockRejectedValueOnce(new Error("disk full"));
    await expect(saveBytesToDevice("b.bin", new Uint8Array([1]), "x/y")).rejects.toThrow("disk full");
  });

  // With slices of 32,768 bytes, 70,001 bytes make two full slices and one of 4,465. A slice
  // length is not a multiple of three, so encoding slices separately would put padding mid-text.
  it("encodes across slice boundaries like a one-shot encoding", () => {
    const bytes = new Uint8Array(70_001).map((_, i) => (i * 31) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString("base64"));
  });
});
