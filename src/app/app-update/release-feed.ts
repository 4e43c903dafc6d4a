import { isRecord } from "../../foundation/wire-fields";
// The release feed of the Android app: a JSON document whose `android` member names the newest
// build. Only a document that meets every rule is read; anything else offers nothing.

export interface AppRelease {
  version: string;
  url: string;
  sha256: string;
  size: number;
}

export const HIGHEST_FEED_SCHEMA = 1;

const SHA256_PATTERN = /^[0-9a-f]{64}$/i;

function isHttpsAddress(value: string): boolean {
  try {
    return new URL(value).protocol === "https:";
  } catch {
    return false;
  }
}

export function parseReleaseFeed(document: unknown): AppRelease | null {
  if (!isRecord(document)) return null;
  const schema = document.schemaVersion;
  if (typeof schema === "number" && schema > HIGHEST_FEED_SCHEMA) return null;
  const android = document.android;
  if (!isRecord(android)) return null;
  const { version, url, sha256, size } = android;
  if (typeof version !== "string" || version.trim() === "") return null;
  if (typeof url !== "string" || !isHttpsAddress(url)) return null;
  if (typeof sha256 !== "string" || !SHA256_PATTERN.test(sha256)) return null;
  if (typeof size !== "number" || !Number.isFinite(size) || size <= 0) return null;
  return { version, url, sha256, size };
}

function versionParts(text: string): number[] {
  const core = text.trim().replace(/^[vV]/, "").split(/[-+]/)[0] ?? "";
  return core.split(".").map((part) => {
    const digits = /^\d+/.exec(part);
    return digits ? Number(digits[0]) : 0;
  });
}

/** 1 when a is the higher version, -1 when lower, 0 when they are the same. */
export function compareVersions(a: string, b: string): 1 | -1 | 0 {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let index = 0; index < Math.max(left.length, right.length); index += 1) {
    const x = left[index] ?? 0;
    const y = right[index] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/** The feed's release when it is above the installed version; an unknown installed version offers nothing. */
export function newerRelease(document: unknown, installed: string): AppRelease | null {
  if (installed.trim() === "") return null;
  const release = parseReleaseFeed(document);
  return release && compareVersions(release.version, installed) === 1 ? release : null;
}

export async function fetchReleaseFeed(
  address: string,
  fetcher: typeof fetch = (...args) => fetch(...args),
): Promise<unknown> {
  // The feed names the package and its checksum: read over anything but https, it could name any.
  if (!isHttpsAddress(address)) throw new Error("update feed must be https");
  const response = await fetcher(address, { cache: "no-store" });
  if (response.url && !isHttpsAddress(response.url)) throw new Error("update feed must be https");
  if (!response.ok) throw new Error(`update feed ${response.status}`);
  return response.json();
}
