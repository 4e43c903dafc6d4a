/*
 * Builds PNG files in memory with nothing but zlib. `renderPng` paints raw rows and `encodeRgbPng`
 * wraps them in the signature and three chunks, each closed by its checksum.
 */
import { deflateSync } from "node:zlib";

/**
 * The CRC of each byte value, worked out once so that `crc32` needs one lookup per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The shift makes the result unsigned; `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The checksum covers the type and the data but not the length.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const body = Buffer.concat([head.subarray(4), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

/** A small RGB picture (a gradient with a few bars, coloured by `seed`) as PNG bytes. */
export function renderPng(width: number, height: number, seed: number): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  // With seed 0 the first bar is 0.35 + 0.15 = 0.5 of the height, and the fourth wraps: 0.9 % 0.8
  // + 0.15 = 0.25.
  const bars = [0.35, 0.7, 0.5, 0.9, 0.6].map((v, i) => ((v + seed * 0.13 * (i + 1)) % 0.8) + 0.15);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const bar = Math.floor((x / width) * bars.length);
      // At width 50 a bar spans 10 columns, and its first three stay background as a gap.
      const filled = 1 - y / height < (bars[bar] ?? 0) && x % Math.ceil(width / bars.length) > 2;
      const at = row + 1 + x * 3;
      raw[at] = filled ? 60 + ((seed * 40) % 120) : 20 + Math.floor((x / width) * 30);
      raw[at + 1] = filled ? 140 : 24 + Math.floor((y / height) * 30);
      raw[at + 2] = filled ? 220 - ((seed * 30) % 100) : 40;
    }
  }
  return encodeRgbPng(width, height, raw);
}

/** PNG bytes of raw truecolour rows, each starting with its filter byte. */
export function encodeRgbPng(width: number, height: number, raw: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", new Uint8Array(0)),
  ]);
}
