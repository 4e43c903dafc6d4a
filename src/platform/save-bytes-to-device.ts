import { isNativeApp } from "./native-platform";

const BASE64_SLICE_BYTES = 32_768;
// The download reads the object address after the click returns; revoking it at once can cancel it.
const DOWNLOAD_URL_REVOKE_MS = 30_000;

function lastComponent(name: string): string {
  return name.slice(Math.max(name.lastIndexOf("/"), name.lastIndexOf("\\")) + 1);
}

/** Standard base64 built a slice at a time, so a large file never passes through one conversion call. */
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += BASE64_SLICE_BYTES) {
    const slice = bytes.subarray(start, start + BASE64_SLICE_BYTES);
    parts.push(String.fromCharCode(...slice));
  }
  return btoa(parts.join(""));
}

function browserDownload(name: string, bytes: Uint8Array, mediaType: string): void {
  const copy = new Uint8Array(bytes.length);
  copy.set(bytes);
  const url = URL.createObjectURL(new Blob([copy], { type: mediaType }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.rel = "noopener";
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_REVOKE_MS);
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** Hands a produced file to the user: a download in a browser, the share sheet on the phone. */
export async function saveBytesToDevice(
  fileName: string,
  bytes: Uint8Array,
  mediaType: string,
): Promise<void> {
  const name = lastComponent(fileName);
  if (!isNativeApp()) {
    browserDownload(name, bytes, mediaType);
    return;
  }
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([
    import("@capacitor/filesystem"),
    import("@capacitor/share"),
  ]);
  const written = await Filesystem.writeFile({
    path: name,
    data: bytesToBase64(bytes),
    directory: Directory.Cache,
  });
  try {
    await Share.share({ files: [written.uri] });
  } catch (error) {
    // The user closing the share sheet is not a failure.
    if (!isCancel(error)) throw error;
  }
}
