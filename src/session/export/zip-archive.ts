// A store-only ZIP writer: no compression, no data descriptors, no extras, no zip64.
// The package is mostly HTML, text and already-compressed media, and a stored archive
// opens in every unzip tool.

export interface ZipEntry {
  /** "/"-separated path inside the archive. */
  name: string;
  data: Uint8Array;
}

export const ZIP_LOCAL_HEADER_SIG = 0x04034b50;
export const ZIP_CENTRAL_HEADER_SIG = 0x02014b50;
export const ZIP_END_SIG = 0x06054b50;
export const ZIP_VERSION = 20;
export const ZIP_UTF8_FLAG = 0x0800;

const MAX_ENTRIES = 0xffff;
const MAX_SIZE = 0xffffffff;

let crcTable: Uint32Array | null = null;

function table(): Uint32Array {
  if (crcTable) return crcTable;
  crcTable = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crcTable[n] = c >>> 0;
  }
  return crcTable;
}

export function crc32(data: Uint8Array): number {
  const lookup = table();
  let crc = 0xffffffff;
  for (let index = 0; index < data.length; index++) {
    crc = (lookup[(crc ^ (data[index] as number)) & 0xff] as number) ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** DOS time and date of a moment in local time; years before 1980 count as 1980. */
export function dosDateTime(date: Date): { time: number; date: number } {
  const year = Math.max(1980, date.getFullYear());
  return {
    time: ((date.getHours() << 11) | (date.getMinutes() << 5) | Math.floor(date.getSeconds() / 2)) & 0xffff,
    date: (((year - 1980) << 9) | ((date.getMonth() + 1) << 5) | date.getDate()) & 0xffff,
  };
}

/**
 * The fields the local and the central header of an entry share, in the same order in both:
 * flags, method (stored), time, date, CRC, both sizes (equal when stored) and the name's length.
 */
function writeEntryFields(
  view: DataView,
  at: number,
  stamp: { time: number; date: number },
  crc: number,
  size: number,
  nameLength: number,
): void {
  view.setUint16(at, ZIP_UTF8_FLAG, true);
  view.setUint16(at + 2, 0, true);
  view.setUint16(at + 4, stamp.time, true);
  view.setUint16(at + 6, stamp.date, true);
  view.setUint32(at + 8, crc, true);
  view.setUint32(at + 12, size, true);
  view.setUint32(at + 16, size, true);
  view.setUint16(at + 20, nameLength, true);
}

export function buildZipArchive(entries: readonly ZipEntry[], date: Date = new Date()): Uint8Array {
  // Without zip64 the counts and offsets must fit their fields; refuse rather than
  // write an archive that unzip tools would read as corrupt.
  if (entries.length > MAX_ENTRIES) throw new Error("export too large: more than 65,535 files");
  const encoder = new TextEncoder();
  const names = entries.map((entry) => encoder.encode(entry.name));
  let size = 22;
  entries.forEach((entry, index) => {
    const nameLength = (names[index] as Uint8Array).length;
    size += 30 + nameLength + entry.data.length + 46 + nameLength;
  });
  if (size > MAX_SIZE) throw new Error("export too large: 4 GiB or more");

  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  const stamp = dosDateTime(date);
  const crcs = entries.map((entry) => crc32(entry.data));
  const offsets: number[] = [];
  let at = 0;

  entries.forEach((entry, index) => {
    const name = names[index] as Uint8Array;
    offsets.push(at);
    view.setUint32(at, ZIP_LOCAL_HEADER_SIG, true);
    view.setUint16(at + 4, ZIP_VERSION, true);
    writeEntryFields(view, at + 6, stamp, crcs[index] as number, entry.data.length, name.length);
    view.setUint16(at + 28, 0, true);
    out.set(name, at + 30);
    out.set(entry.data, at + 30 + name.length);
    at += 30 + name.length + entry.data.length;
  });

  const centralStart = at;
  entries.forEach((entry, index) => {
    const name = names[index] as Uint8Array;
    view.setUint32(at, ZIP_CENTRAL_HEADER_SIG, true);
    view.setUint16(at + 4, ZIP_VERSION, true);
    view.setUint16(at + 6, ZIP_VERSION, true);
    writeEntryFields(view, at + 8, stamp, crcs[index] as number, entry.data.length, name.length);
    // extra length, comment length, disk start, internal and external attributes stay 0
    view.setUint32(at + 42, offsets[index] as number, true);
    out.set(name, at + 46);
    at += 46 + name.length;
  });

  view.setUint32(at, ZIP_END_SIG, true);
  view.setUint16(at + 8, entries.length, true);
  view.setUint16(at + 10, entries.length, true);
  view.setUint32(at + 12, at - centralStart, true);
  view.setUint32(at + 16, centralStart, true);
  return out;
}
