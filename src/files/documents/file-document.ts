import type { FileReadResult, FileWriteResult } from "../../host";
import {
  type DocSaveState,
  diskCheckOutcome,
  docDiskPollMs,
  loadOutcome,
  saveOutcome,
  shouldWriteDocument,
} from "./save-rules";

/** The two host calls a file document needs; a `HostSession` is one. */
export interface FileDocumentHost {
  readFile: (path: string) => Promise<FileReadResult>;
  writeFile: (path: string, content: string) => Promise<FileWriteResult>;
}

/** What the mounted code editor offers its document. */
export interface EditorHandle {
  getValue: () => string;
  /** Replaces the whole text as one undoable edit. */
  setValue: (text: string) => void;
  revealLine: (line: number) => void;
}

export interface FileDocumentState {
  loaded: boolean;
  loadError: string | null;
  text: string;
  /** The text last loaded, reloaded or saved. */
  saved: string;
  saving: boolean;
  saveError: string | null;
  diskChanged: boolean;
}

/** A document before its first read. */
export const INITIAL_DOCUMENT_STATE: FileDocumentState = {
  loaded: false,
  loadError: null,
  text: "",
  saved: "",
  saving: false,
  saveError: null,
  diskChanged: false,
};

async function settled<T>(request: () => Promise<T>): Promise<T | undefined> {
  try {
    return await request();
  } catch {
    return undefined;
  }
}

/**
 * One host file open for editing. The modification time of the last load, reload or write
 * is the only version: the disk watch compares against it to tell an outside write.
 */
export class FileDocument {
  private state: FileDocumentState = INITIAL_DOCUMENT_STATE;
  private readonly listeners = new Set<() => void>();
  private knownMtimeMs: number | null = null;
  private editor: EditorHandle | null = null;
  private generation = 0;
  private disposed = false;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private saveAgain = false;

  constructor(
    private readonly host: FileDocumentHost,
    readonly path: string,
  ) {}

  getState = (): FileDocumentState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  saveState(): DocSaveState {
    const { text, saved, saving, saveError, loadError } = this.state;
    if (loadError !== null) return { dirty: false, saving: false, error: null };
    return { dirty: text !== saved, saving, error: saveError };
  }

  private update(patch: Partial<FileDocumentState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  async load(): Promise<void> {
    const generation = ++this.generation;
    this.knownMtimeMs = null;
    this.update({ loaded: false, loadError: null, diskChanged: false, saveError: null });
    const outcome = loadOutcome(await settled(() => this.host.readFile(this.path)));
    if (generation !== this.generation || this.disposed) return;
    if (!outcome.ok) {
      this.update({ loadError: outcome.error });
      return;
    }
    this.knownMtimeMs = outcome.mtimeMs;
    this.update({ loaded: true, text: outcome.text, saved: outcome.text });
  }

  edit(text: string): void {
    if (text !== this.state.text) this.update({ text });
  }

  attachEditor(handle: EditorHandle | null): void {
    this.editor = handle;
  }

  /** Puts a text read from disk into the document, through the editor so it stays undoable. */
  private takeDiskText(text: string, mtimeMs: number | null): void {
    this.knownMtimeMs = mtimeMs;
    this.update({ text, saved: text, diskChanged: false });
    this.editor?.setValue(text);
  }

  async save(): Promise<void> {
    if (this.state.saving) {
      // One write at a time, so that answers cannot arrive out of order and rewind the saved text.
      this.saveAgain = true;
      return;
    }
    const content = this.editor ? this.editor.getValue() : this.state.text;
    if (!shouldWriteDocument({ ...this.state, text: content })) return;
    this.update({ saving: true, saveError: null });
    const outcome = saveOutcome(await settled(() => this.host.writeFile(this.path, content)));
    if (outcome.ok) {
      this.knownMtimeMs = outcome.mtimeMs;
      this.update({ saving: false, saved: content, diskChanged: false });
    } else {
      this.update({ saving: false, saveError: outcome.error });
    }
    if (this.saveAgain) {
      this.saveAgain = false;
      await this.save();
    }
  }

  async checkDisk(): Promise<void> {
    if (this.state.loadError !== null || this.disposed) return;
    const generation = this.generation;
    const answer = await settled(() => this.host.readFile(this.path));
    if (generation !== this.generation || this.disposed) return;
    const outcome = diskCheckOutcome(answer, {
      knownMtimeMs: this.knownMtimeMs,
      text: this.state.text,
      saved: this.state.saved,
    });
    if (outcome.action === "take") this.takeDiskText(outcome.text, outcome.mtimeMs);
    else if (outcome.action === "banner") this.update({ diskChanged: true });
  }

  async reload(): Promise<void> {
    const generation = this.generation;
    const outcome = loadOutcome(await settled(() => this.host.readFile(this.path)));
    if (generation !== this.generation || this.disposed || !outcome.ok) return;
    this.takeDiskText(outcome.text, outcome.mtimeMs);
  }

  /** Hides the banner without recording the newer time, so it returns at the next check. */
  keepMine(): void {
    this.update({ diskChanged: false });
  }

  /** Only the shown document is watched; it is checked at once whenever it is shown. */
  setActive(active: boolean): void {
    if (this.pollTimer !== null) {
      clearInterval(this.pollTimer);
      this.pollTimer = null;
    }
    if (!active || this.disposed) return;
    void this.checkDisk();
    this.pollTimer = setInterval(() => void this.checkDisk(), docDiskPollMs);
  }

  dispose(): void {
    this.setActive(false);
    this.disposed = true;
    this.editor = null;
    this.listeners.clear();
  }
}
