/*
 * Runs FileDocument against an in-memory disk and fake timers, covering loading, editing, saving,
 * watching for foreign writes and closing. The disk's content and modification time stand for what
 * other programs see, and tests change them behind the document's back. Several tests hold back an
 * await on purpose, to act while a read or write is still under way.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { FileReadResult, FileWriteResult } from "../../host";
import { type EditorHandle, FileDocument, type FileDocumentHost } from "./file-document";

/** A file on a pretend host disk, with a clock for modification times. */
class FakeDisk implements FileDocumentHost {
  /**
   * Null stands for a file that does not exist.
   */
  content: string | null = "first";
  mtimeMs = 1_000;
  writes: string[] = [];
  /**
   * Null lets writes succeed, "reject" makes the request throw, and any other string comes back as
   * the error code of a normal answer.
   */
  failWrite: "reject" | string | null = null;
  failRead = false;

  /**
   * A mock rather than a plain method, so tests can count the reads and reset the count.
   */
  readFile = vi.fn(async (path: string): Promise<FileReadResult> => {
    if (this.failRead) throw new Error("timeout");
    if (this.content === null) return { path, content: null, mtimeMs: 0, size: null, error: "missing" };
    return { path, content: this.content, mtimeMs: this.mtimeMs, size: this.content.length, error: null };
  });

  writeFile = vi.fn(async (_path: string, content: string): Promise<FileWriteResult> => {
    // Both failures return before the content and time are touched, so a failed write leaves the
    // disk as it was.
    if (this.failWrite === "reject") throw new Error("link down");
    if (this.failWrite) return { ok: false, mtimeMs: null, error: this.failWrite };
    this.writes.push(content);
    this.content = content;
    // The time moves with each write, and the answer carries the new value, equal to what the next
    // read reports.
    this.mtimeMs += 10;
    return { ok: true, mtimeMs: this.mtimeMs, error: null };
  });

  /** Another program (an agent) writes the file. */
  agentWrites(text: string): void {
    this.content = text;
    // The new time is how a foreign write can be noticed; the document itself is told nothing.
    this.mtimeMs += 500;
  }
}

/**
 * Loaded but not yet active, so no polling runs until a test calls setActive.
 */
async function opened(disk: FakeDisk): Promise<FileDocument> {
  const doc = new FileDocument(disk, "/w/notes.md");
  await doc.load();
  return doc;
}

describe("file document", () => {
  beforeEach(() => {
    // The watch interval then passes only when a test advances the clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test("edit and save: dirty while edited, saving while the write is in flight, clean after", async () => {
    const disk = new FakeDisk();
    const doc = await opened(disk);
    expect(doc.getState()).toMatchObject({ loaded: true, text: "first", saved: "first" });
    doc.edit("second");
    expect(doc.saveState()).toEqual({ dirty: true, saving: false, error: null });
    // Not awaited, so the next line sees the state during the write: saving is already true and
    // the text still counts as dirty.
    const saving = doc.save();
    expect(doc.saveState()).toEqual({ dirty: true, saving: true, error: null });
    await saving;
    expect(doc.saveState()).toEqual({ dirty: false, saving: false, error: null });
    expect(disk.writes).toEqual(["second"]);
  });

  test("a clean, a loading or an unreadable document is never written", async () => {
    const disk = new FakeDisk();
    const clean = await opened(disk);
    await clean.save();
    const loading = new FileDocument(disk, "/w/b.md");
    // The document was never loaded, so there is no saved text to compare with and the save must
    // write nothing.
    loading.edit("typed before the read answered");
    await loading.save();
    // Set before the next open, so that load itself meets a missing file.
    disk.content = null;
    const unreadable = await opened(disk);
    unreadable.edit("x");
    await unreadable.save();
    expect(disk.writeFile).not.toHaveBeenCalled();
    expect(unreadable.getState().loadError).toBe("missing");
    expect(unreadable.saveState()).toEqual({ dirty: false, saving: false, error: null });
  });

  // An error code from the host is passed on unchanged, while a thrown request has none and is
  // reported as "io".
  test.each([
    ["an error answer reports its code", "denied", "denied"],
    ["a rejected request reports io", "reject", "io"],
  ])("failed write: %s, keeps the edits, and the next save tries again", async (_name, failure, code) => {
    const disk = new FakeDisk();
    const doc = await opened(disk);
    doc.edit("mine");
    disk.failWrite = failure;
    await doc.save();
    expect(doc.saveState()).toEqual({ dirty: true, saving: false, error: code });
    expect(doc.getState().text).toBe("mine");
    disk.failWrite = null;
    await doc.save();
    expect(doc.saveState()).toEqual({ dirty: false, saving: false, error: null });
    expect(disk.content).toBe("mine");
  });

  test("the editor's text is written when an editor is mounted", async () => {
    const disk = new FakeDisk();
    const doc = await opened(disk);
    doc.edit("from state");
    // Returns a text that differs from the document's state, which shows that the mounted editor
    // has the last word.
    const handle: EditorHandle = { getValue: () => "from editor", setValue: vi.fn(), revealLine: vi.fn() };
    doc.attachEditor(handle);
    await doc.save();
    expect(disk.writes).toEqual(["from editor"]);
    expect(doc.getState().saved).toBe("from editor");
  });

  test("a second save during a write waits for it instead of racing it", async () => {
    const disk = new FakeDisk();
    const doc = await opened(disk);
    doc.edit("one");
    const first = doc.save();
    // The first write has already taken "one", so this edit needs a write of its own. If the two
    // ran side by side, the older text could land last.
    doc.edit("two");
    const second = doc.save();
    await Promise.all([first, second]);
    expect(disk.writes).toEqual(["one", "two"]);
    expect(doc.saveState().dirty).toBe(false);
  });

  test("a clean shown document silently takes an agent's write within one poll", async () => {
    const disk = new FakeDisk();
    const doc = await opened(disk);
    const setValue = vi.fn();
    doc.attachEditor({ getValue: () => doc.getState().text, setValue, revealLine: vi.fn() });
    doc.setActive(true);
    disk.agentWrites("agent text");
    // One poll is due within 3,000 ms; the async variant also lets the read's promise settle.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(doc.getState()).toMatchObject({ text: "agent text", saved: "agent text", diskChanged: false });
    expect(setValue).toHaveBeenCalledWith("agent text");
    // Ends the polling started by setActive.
    doc.dispose();
  });

  test("with unsaved edits the banner shows instead; Keep Mine hides it until the next check", async () => {
    const disk = new FakeDisk();
    const doc = await opened(disk);
    doc.edit("mine");
    doc.setActive(true);
    // Advancing by zero lets the check made on activation finish. The disk is unchanged, so edits
    // alone must not raise the banner.
    await vi.advanceTimersByTimeAsync(0);
    expect(doc.getState().diskChanged).toBe(false);
    disk.agentWrites("agent text");
    await vi.advanceTimersByTimeAsync(3_000);
    expect(doc.getState()).toMatchObject({ diskChanged: true, text: "mine", saved: "first" });
    // Hides the banner without accepting the disk's time, which is why the next poll raises it
    // again.
    doc.keepMine();
    expect(doc.getState().diskChanged).toBe(false);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(doc.getState().diskChanged).toBe(true);
    // Saving records the written time and so ends the reminder.
    await doc.save();
    // The disk time went from 1,000 to 1,500 with the agent's write and to 1,510 with the save.
    // The save's answer carries 1,510, so this poll finds no difference.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(doc.getState()).toMatchObject({ diskChanged: false, saved: "mine" });
    doc.dispose();
  });

  test("Reload takes the disk text; a failed reload or one without content changes nothing", async () => {
    const disk = new FakeDisk();
    const doc = await opened(disk);
    doc.edit("mine");
    disk.agentWrites("agent text");
    // Called directly, as the document is not active and nothing polls.
    await doc.checkDisk();
    disk.failRead = true;
    await doc.reload();
    expect(doc.getState()).toMatchObject({ diskChanged: true, text: "mine" });
    disk.failRead = false;
    await doc.reload();
    expect(doc.getState()).toMatchObject({ diskChanged: false, text: "agent text", saved: "agent text" });
    // Here the read answers normally but without content, unlike the thrown failure above; the
    // text must survive both.
    disk.content = null;
    await doc.reload();
    expect(doc.getState().text).toBe("agent text");
  });

  test("a file deleted on disk leaves the document as it was", async () => {
    const disk = new FakeDisk();
    const doc = await opened(disk);
    doc.setActive(true);
    disk.content = null;
    // Long enough for two polls besides the check on activation, so repeated misses are covered
    // too.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(doc.getState()).toMatchObject({
      loaded: true,
      text: "first",
      loadError: null,
      diskChanged: false,
    });
    doc.dispose();
  });

  test("hidden documents are not watched and are checked at once when shown", async () => {
    const disk = new FakeDisk();
    const doc = await opened(disk);
    // Forgets the read made by load, so the counts below start at zero.
    disk.readFile.mockClear();
    await vi.advanceTimersByTimeAsync(9_000);
    expect(disk.readFile).not.toHaveBeenCalled();
    doc.setActive(true);
    // Checked without awaiting: the read must start within setActive itself.
    expect(disk.readFile).toHaveBeenCalledTimes(1);
    doc.setActive(false);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(disk.readFile).toHaveBeenCalledTimes(1);
  });

  test("a check decides on the state when its answer arrives", async () => {
    const disk = new FakeDisk();
    const doc = await opened(disk);
    disk.agentWrites("agent text");
    const check = doc.checkDisk();
    // The document was clean when the read began and is dirty when it answers. Deciding on the
    // earlier state would overwrite the typed text, so the banner is expected instead.
    doc.edit("typed while the check was out");
    await check;
    expect(doc.getState()).toMatchObject({ diskChanged: true, text: "typed while the check was out" });
  });

  test("answers arriving after the document was closed are dropped", async () => {
    const disk = new FakeDisk();
    const doc = new FileDocument(disk, "/w/notes.md");
    const seen = vi.fn();
    doc.subscribe(seen);
    const loading = doc.load();
    // Drops the notifications from subscribing and from the start of the load; only what follows
    // dispose counts.
    seen.mockClear();
    doc.dispose();
    await loading;
    expect(seen).not.toHaveBeenCalled();
    expect(doc.getState().loaded).toBe(false);
  });
});
