/*
 * Reads the host's key, token and node id from one JSON file in the data folder, or makes new ones
 * and writes them when the file is absent or unusable. Only the private key is stored; the full
 * key is rebuilt from it on loading.
 */
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fromBase64url, toBase64url } from "./base64url";
import { type HostStaticKey, hostKeyFromPrivate, newHostKey } from "./secure-host";

/** What the host keeps between runs so that a paired app still reaches it after a restart. */
export interface HostIdentity {
  key: HostStaticKey;
  token: string;
  nodeId: string;
}

const FILE_NAME = "channel-identity.json";

export function loadHostIdentity(dataDir: string): HostIdentity {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const path = join(dataDir, FILE_NAME);
  if (existsSync(path)) {
    try {
      const stored = JSON.parse(readFileSync(path, "utf8")) as Record<string, unknown>;
      // One missing field discards all three, and a code handed out earlier then no longer matches
      // this host.
      if (
        typeof stored.privateKey === "string" &&
        typeof stored.token === "string" &&
        typeof stored.nodeId === "string"
      ) {
        return {
          key: hostKeyFromPrivate(fromBase64url(stored.privateKey)),
          token: stored.token,
          nodeId: stored.nodeId,
        };
      }
    } catch {
      // an unreadable file is replaced by a new identity below
    }
  }
  const { key, privateKey } = newHostKey();
  const identity = {
    key,
    token: randomBytes(18).toString("base64url"),
    nodeId: randomBytes(12).toString("hex"),
  };
  // Readable by the owner only; the mode takes effect when the file is created, not on
  // overwriting.
  writeFileSync(
    path,
    JSON.stringify({ privateKey: toBase64url(privateKey), token: identity.token, nodeId: identity.nodeId }),
    { mode: 0o600 },
  );
  return identity;
}
