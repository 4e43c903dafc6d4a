import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { SessionRecord } from "./records";

const SAVE_DELAY_MS = 500;

/** A session id as a file name; the ids are the host's own, but a stored key is never trusted blindly. */
function fileOf(dir: string, sessionKey: string): string {
  const id = sessionKey.slice(sessionKey.indexOf(":") + 1);
  if (!/^[A-Za-z0-9_-]{1,80}$/.test(id)) throw new Error(`bad session id: ${id}`);
  return join(dir, `${id}.json`);
}

/**
 * One JSON file per session under the data folder. Writes go to a temporary
 * file that is renamed over the old one, so a crash leaves either the old or
 * the new record, never half of one. Streaming turns are written at most every
 * half second; `saveNow` is for changes that must survive a crash at once (the
 * sequence reservation, a new or deleted session).
 */
export class SessionStore {
  private readonly dirty = new Map<string, SessionRecord>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  loadAll(): SessionRecord[] {
    const out: SessionRecord[] = [];
    for (const name of readdirSync(this.dir)) {
      if (!name.endsWith(".json")) continue;
      try {
        const record = JSON.parse(readFileSync(join(this.dir, name), "utf8")) as SessionRecord;
        if (typeof record.sessionKey === "string" && Array.isArray(record.turns)) out.push(record);
      } catch (error) {
        console.warn(`[devhost] skipped unreadable session file ${name}: ${(error as Error).message}`);
      }
    }
    return out;
  }

  saveNow(record: SessionRecord): void {
    this.dirty.delete(record.sessionKey);
    const file = fileOf(this.dir, record.sessionKey);
    const tmp = `${file}.tmp`;
    writeFileSync(tmp, JSON.stringify(record));
    renameSync(tmp, file);
  }

  saveSoon(record: SessionRecord): void {
    this.dirty.set(record.sessionKey, record);
    this.timer ??= setTimeout(() => this.flush(), SAVE_DELAY_MS);
  }

  remove(sessionKey: string): void {
    this.dirty.delete(sessionKey);
    rmSync(fileOf(this.dir, sessionKey), { force: true });
  }

  flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    for (const record of [...this.dirty.values()]) this.saveNow(record);
  }
}
