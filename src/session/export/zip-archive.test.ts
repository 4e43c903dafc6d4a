/*
 * Checks the ZIP writer from two sides: fflate unpacks the archive, and a DataView reads header
 * fields at their byte offsets. Both tests share one archive built in the describe body and only
 * read from it. The remaining tests pin the checksum, the DOS stamp, the base64 encoder and the
 * choice of image extension.
 */
import { unzipSync } from "fflate";
import { describe, expect, test } from "vitest";
import { bytesToBase64 } from "./bytes-to-base64";
import { imageExtensionForMime } from "./image-extension";
import { buildZipArchive, crc32, dosDateTime } from "./zip-archive";

const encoder = new TextEncoder();

describe("buildZipArchive", () => {
  // The set includes an empty file, raw bytes with 0 and 255, and a name whose "ü" takes two bytes
  // in UTF-8, so character counts and byte counts differ.
  const entries = [
    { name: "a/index.html", data: encoder.encode("<!doctype html>") },
    { name: "a/conversation.md", data: encoder.encode("# Title\n") },
    { name: "a/assets/x.png", data: new Uint8Array([137, 80, 78, 71, 0, 255]) },
    { name: "a/assets/übersicht.md", data: new Uint8Array() },
  ];
  // DOS time counts seconds in twos: 59 becomes 29, and 13 << 11 | 45 << 5 | 29 is 0x6dbd.
  const when = new Date(2026, 0, 2, 13, 45, 59);
  const zip = buildZipArchive(entries, when);
  const view = new DataView(zip.buffer);

  test("a standard unzip reads every entry back in order with its bytes", () => {
    const files = unzipSync(zip);
    expect(Object.keys(files)).toEqual(entries.map((entry) => entry.name));
    for (const entry of entries) expect(files[entry.name]).toEqual(entry.data);
  });

  test("entries are stored, flagged UTF-8, stamped and checksummed; the sizes add up exactly", () => {
    // Walks the local headers, each 30 bytes plus name and data. After the loop it must stand at
    // the central directory, whose offset the end record repeats.
    let at = 0;
    for (const entry of entries) {
      const nameLength = encoder.encode(entry.name).length;
      expect(view.getUint32(at, true)).toBe(0x04034b50);
      expect(view.getUint16(at + 6, true)).toBe(0x0800);
      expect(view.getUint16(at + 8, true)).toBe(0);
      expect(view.getUint16(at + 10, true)).toBe(0x6dbd);
      expect(view.getUint32(at + 14, true)).toBe(crc32(entry.data));
      at += 30 + nameLength + entry.data.length;
    }
    expect(view.getUint32(at, true)).toBe(0x02014b50);
    // Without an archive comment the end record is exactly 22 bytes long.
    const end = zip.length - 22;
    expect(view.getUint32(end, true)).toBe(0x06054b50);
    expect(view.getUint16(end + 10, true)).toBe(entries.length);
    expect(view.getUint32(end + 16, true)).toBe(at);
    expect(view.getUint32(end + 12, true)).toBe(end - at);
  });

  test("CRC-32 and DOS stamps", () => {
    // 0xcbf43926 is the standard check value of CRC-32 for these nine digits.
    expect(crc32(encoder.encode("123456789"))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array())).toBe(0);
    // The year sits above bit 9 as an offset from 1980, so 1979 must clamp to 0.
    expect(dosDateTime(new Date(1979, 5, 1, 0, 0, 0)).date >> 9).toBe(0);
    expect(dosDateTime(new Date(2026, 0, 2, 13, 45, 59))).toEqual({
      time: 0x6dbd,
      date: ((2026 - 1980) << 9) | (1 << 5) | 2,
    });
  });
});

describe("encodings", () => {
  test("base64 matches the platform's for sizes around the chunk", () => {
    // Sizes 0 to 3 cover each base64 padding case; the large ones catch padding inserted in the
    // middle.
    for (const size of [0, 1, 2, 3, 32_767, 32_768, 70_001]) {
      const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 7) % 256);
      expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString("base64"));
    }
  });

  test.each([
    ["image/jpeg", "jpg"],
    ["IMAGE/SVG+XML", "svg"],
    ["image/webp; charset=x", "webp"],
    ["image/tiff", "png"],
    ["", "png"],
    ["text/plain", "png"],
  ])("image type %j is saved as .%s", (mime, ext) => {
    expect(imageExtensionForMime(mime)).toBe(ext);
  });
});
