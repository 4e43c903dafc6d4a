/*
 * Starts browser downloads by clicking a hidden, temporary link to an object URL, either for given
 * bytes or for entries first packed into a zip.
 */
import { DOWNLOAD_URL_REVOKE_MS } from "./export-constants";
import { buildZipArchive, type ZipEntry } from "./zip-archive";

/** Hands bytes to the browser as a download under the given name. */
export function downloadBytes(name: string, bytes: Uint8Array, mimeType: string): void {
  // `bytes` may be a view into a larger buffer; the copy's buffer holds exactly these bytes and
  // nothing around them.
  const copy = new Uint8Array(bytes.length);
  copy.set(bytes);
  const url = URL.createObjectURL(new Blob([copy.buffer], { type: mimeType }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_REVOKE_MS);
}

export function downloadZip(name: string, entries: readonly ZipEntry[]): void {
  downloadBytes(name, buildZipArchive(entries), "application/zip");
}
