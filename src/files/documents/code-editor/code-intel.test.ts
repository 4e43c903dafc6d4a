/*
 * Tests the answer cache of the code intelligence queries and the sharing and disposal of text
 * models. Both modules keep their state in module-level maps that outlive a single test, so the
 * tests use separate paths and remove the unsaved texts they set. A mocked host counts the
 * requests, and a small fake model stands in for Monaco.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { queryCodeIntel, setCurrentCodeIntel } from "./code-intel";
import {
  acquireEditorModel,
  bumpContentGeneration,
  RELEASED_MODELS_KEPT,
  releaseEditorModel,
  unsavedTexts,
} from "./editor-models";
import type { MonacoApi } from "./monaco-api";

/**
 * Installs a host that answers at once and returns its mock, so a test can count the requests that
 * got past the cache.
 */
function hostAnswering() {
  const codeIntel = vi.fn(async (op: string, path: string, line: number) => ({
    resolved: "definition",
    op,
    path,
    line,
  }));
  setCurrentCodeIntel({ codeIntel } as never, null);
  return codeIntel;
}

describe("code intelligence answers", () => {
  // The cache reads Date.now, which the fake timers hold still until a test advances them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("equal requests share one host request and are served from the cache for 4 s", async () => {
    const codeIntel = hostAnswering();
    // The second call starts while the first is pending and gets the same promise, hence the
    // identity check on the answers.
    const [a, b] = await Promise.all([
      queryCodeIntel("hover", "/w/x.ts", 3, 4),
      queryCodeIntel("hover", "/w/x.ts", 3, 4),
    ]);
    expect(a).toBe(b);
    await queryCodeIntel("hover", "/w/x.ts", 3, 4);
    expect(codeIntel).toHaveBeenCalledTimes(1);
    // An answer is valid while its age is below 4000 ms, so at exactly 4000 it has expired and the
    // host is asked again.
    vi.advanceTimersByTime(4_000);
    await queryCodeIntel("hover", "/w/x.ts", 3, 4);
    expect(codeIntel).toHaveBeenCalledTimes(2);
  });

  test("an edit makes the file's answers stale at once, other files' stay valid", async () => {
    const codeIntel = hostAnswering();
    await queryCodeIntel("hover", "/w/edited.ts", 1, 1);
    await queryCodeIntel("hover", "/w/other.ts", 1, 1);
    bumpContentGeneration("/w/edited.ts");
    await queryCodeIntel("hover", "/w/edited.ts", 1, 1);
    await queryCodeIntel("hover", "/w/other.ts", 1, 1);
    // Four queries after the first two would be six in sum; here two before and two after the edit
    // give three requests, as other.ts is answered from the cache the second time.
    expect(codeIntel.mock.calls.map((call) => call[1])).toEqual([
      "/w/edited.ts",
      "/w/other.ts",
      "/w/edited.ts",
    ]);
  });

  test("the unsaved text goes with the request, and a failing host answers null", async () => {
    const codeIntel = vi.fn(async () => {
      throw new Error("timeout");
    });
    setCurrentCodeIntel({ codeIntel } as never, null);
    unsavedTexts.set("/w/dirty.ts", "let x");
    expect(await queryCodeIntel("navigate", "/w/dirty.ts", 1, 5)).toBeNull();
    expect(codeIntel).toHaveBeenCalledWith("navigate", "/w/dirty.ts", 1, 5, "let x");
    unsavedTexts.delete("/w/dirty.ts");
  });
});

/**
 * Has just the members the model functions call, plus a readable disposed flag for the assertions.
 */
class FakeModel {
  disposed = false;
  constructor(public text: string) {}
  getValue = () => this.text;
  setValue = (text: string) => {
    this.text = text;
  };
  isDisposed = () => this.disposed;
  dispose = () => {
    this.disposed = true;
  };
}

const fakeApi = {
  editor: { createModel: (text: string) => new FakeModel(text) },
  Uri: { file: (path: string) => ({ path }) },
} as unknown as MonacoApi;

describe("text models", () => {
  test("two editors of one file share a model; a model with unsaved edits keeps them", () => {
    const first = acquireEditorModel(fakeApi, "/w/shared.ts", "disk") as unknown as FakeModel;
    const second = acquireEditorModel(fakeApi, "/w/shared.ts", "disk") as unknown as FakeModel;
    expect(second).toBe(first);
    first.setValue("edited");
    unsavedTexts.set("/w/shared.ts", "edited");
    // Two acquires minus this release leave one user, so the model stays in use and the next
    // acquire returns it.
    releaseEditorModel(fakeApi, "/w/shared.ts");
    expect(acquireEditorModel(fakeApi, "/w/shared.ts", "disk")).toBe(first);
    expect(first.text).toBe("edited");
    unsavedTexts.delete("/w/shared.ts");
    // These two releases bring the count from two to zero. The model then joins the released ones,
    // which are kept for a while and not disposed at once.
    releaseEditorModel(fakeApi, "/w/shared.ts");
    releaseEditorModel(fakeApi, "/w/shared.ts");
    expect(first.disposed).toBe(false);
  });

  test("after 24 other files were closed, the first file's model is disposed", () => {
    const first = acquireEditorModel(fakeApi, "/w/first.ts", "one") as unknown as FakeModel;
    releaseEditorModel(fakeApi, "/w/first.ts");
    // Closes 23 other files; with the first one that makes 24 released models, exactly the limit.
    // The next one closed is the 25th and pushes out the oldest.
    for (let i = 0; i < RELEASED_MODELS_KEPT - 1; i++) {
      acquireEditorModel(fakeApi, `/w/f${i}.ts`, "x");
      releaseEditorModel(fakeApi, `/w/f${i}.ts`);
    }
    expect(first.disposed).toBe(false);
    acquireEditorModel(fakeApi, "/w/last.ts", "x");
    releaseEditorModel(fakeApi, "/w/last.ts");
    expect(first.disposed).toBe(true);
    // Nothing is left of the old model, so a new one is created from the text passed in.
    const again = acquireEditorModel(fakeApi, "/w/first.ts", "from the tile") as unknown as FakeModel;
    expect(again.text).toBe("from the tile");
  });
});
