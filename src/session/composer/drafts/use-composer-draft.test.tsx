// @vitest-environment happy-dom
import { act, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { deferred } from "../../../foundation/test-support/deferred";
import type { ImageAttachment } from "../intake/image-attachment";
import type { PathAttachment } from "../intake/path-attachment";
import { composerDraftMemory } from "./composer-draft-memory";
import type { ComposerDraftContent } from "./draft-content";
import { DRAFT_SAVE_DELAY_MS, useComposerDraft } from "./use-composer-draft";

/**
 * What a test can see and do from outside the component: the current content, the setters and the
 * hook's forget.
 */
interface Handle {
  text: string;
  images: ImageAttachment[];
  paths: PathAttachment[];
  setText: (text: string) => void;
  addImage: (file: File) => void;
  forget: () => void;
}

interface HarnessProps {
  draftKey: string;
  handle: { current: Handle | null };
  load: (key: string) => Promise<ComposerDraftContent | null>;
  save: (key: string, content: ComposerDraftContent) => Promise<void>;
  clear: (key: string) => Promise<void>;
}

/**
 * Owns the content as React state and passes the setters to the hook, so a restored draft shows up
 * as an ordinary state change. Load, save and clear are injected, which keeps real storage out of
 * these tests.
 */
function Harness({ draftKey, handle, load, save, clear }: HarnessProps) {
  const [text, setText] = useState("");
  const [images, setImages] = useState<ImageAttachment[]>([]);
  const [paths, setPaths] = useState<PathAttachment[]>([]);
  const { forget } = useComposerDraft({
    draftKey,
    text,
    images,
    paths,
    setText,
    setImages,
    setPaths,
    load,
    save,
    clear,
  });
  // Replaced on each render, so a test must read through h() again after an act; a handle kept
  // from before holds the old text and images.
  handle.current = {
    text,
    images,
    paths,
    setText: (value) => setText(value),
    // The preview URL is built from the file name, so a test can predict which URL has to be
    // revoked: shot.png gives blob:shot.png.
    addImage: (file) =>
      setImages((list) => [...list, { id: file.name, file, previewUrl: `blob:${file.name}` }]),
    forget,
  };
  return null;
}

/**
 * Mounts one composer under the key s:1. A rerender passes the same mocks and handle, so the draft
 * key is the one prop that changes. Calling setup twice in a test mounts separate composers that
 * still share composerDraftMemory.
 */
function setup(options: { load?: HarnessProps["load"] } = {}) {
  const handle: { current: Handle | null } = { current: null };
  const save = vi.fn(async (_key: string, _content: ComposerDraftContent) => {});
  const clear = vi.fn(async (_key: string) => {});
  const load = vi.fn(options.load ?? (async () => null));
  const props = { handle, save, clear, load };
  const view = render(<Harness draftKey="s:1" {...props} />);
  const rerender = (draftKey: string) => view.rerender(<Harness draftKey={draftKey} {...props} />);
  return { handle, save, clear, load, view, rerender, h: () => handle.current! };
}

/**
 * An empty async act lets settled promises, such as the load's answer, run their callbacks and
 * apply their state updates. It does not move the fake clock.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  vi.useFakeTimers();
  // The map belongs to the module and outlives a component, so a draft left by one test would
  // otherwise be restored in the next.
  composerDraftMemory.clear();
  // Assigned directly instead of stubbed, so new mocks are made before each test to start with no
  // recorded calls.
  URL.revokeObjectURL = vi.fn();
  URL.createObjectURL = vi.fn(() => "blob:fresh");
});
afterEach(() => {
  vi.useRealTimers();
});

describe("composer draft lifecycle", () => {
  test("saves 400 ms after the last change; a change within the wait restarts it", async () => {
    const { h, save } = setup();
    await flush();
    // Lets a save that mounting may have scheduled run out, then forgets it, so the counts below
    // belong to the typing alone.
    await act(async () => vi.advanceTimersByTime(DRAFT_SAVE_DELAY_MS));
    save.mockClear();
    act(() => h().setText("a"));
    await act(async () => vi.advanceTimersByTime(300));
    act(() => h().setText("ab"));
    // By now 600 ms have passed since "a" but just 300 since "ab", so nothing may be saved yet.
    // The next 100 complete the 400 for "ab".
    await act(async () => vi.advanceTimersByTime(300));
    expect(save).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(100));
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenLastCalledWith("s:1", { text: "ab", files: [], paths: [] });
  });

  // The load is held open with a deferred promise so that typing surely comes first. Text and
  // images are settled separately: typed text beats the stored text, but it does not discard the
  // stored images.
  test("text typed before the stored draft arrives wins; the stored images still come back", async () => {
    const answer = deferred<ComposerDraftContent | null>();
    const { h } = setup({ load: () => answer.promise });
    act(() => h().setText("new"));
    const file = new File(["x"], "old.png", { type: "image/png" });
    await act(async () => answer.resolve({ text: "old", files: [file], paths: [] }));
    expect(h().text).toBe("new");
    expect(h().images.map((image) => image.file.name)).toEqual(["old.png"]);
  });

  test("an empty composer does not clear the stored draft while it is still being read", async () => {
    const answer = deferred<ComposerDraftContent | null>();
    const { h, save } = setup({ load: () => answer.promise });
    // Five times the save delay passes with the load unanswered. A save of the empty content here
    // would clear the draft that is still being read.
    await act(async () => vi.advanceTimersByTime(2000));
    expect(save).not.toHaveBeenCalled();
    await act(async () => answer.resolve({ text: "kept", files: [], paths: [] }));
    expect(h().text).toBe("kept");
  });

  test("leaving with an image and coming back takes it from memory without reading the storage", async () => {
    const first = setup();
    await flush();
    act(() => first.h().addImage(new File(["x"], "shot.png", { type: "image/png" })));
    // Unmounts without moving the clock, so the memory entry cannot depend on the delayed save.
    // The preview URL must be released, while the File itself is kept for the next composer.
    first.view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:shot.png");
    expect(composerDraftMemory.get("s:1")?.files.map((file) => file.name)).toEqual(["shot.png"]);

    const second = setup();
    await flush();
    expect(second.load).not.toHaveBeenCalled();
    expect(second.h().images.map((image) => image.file.name)).toEqual(["shot.png"]);
    // Coming back takes the entry out of the map, so a later mount cannot pick up this old copy.
    expect(composerDraftMemory.has("s:1")).toBe(false);
  });

  test("a new key while mounted carries the content over and saves it under the new key", async () => {
    const { h, rerender, save, load } = setup();
    await flush();
    act(() => h().setText("half written"));
    // The key changes before the save delay has passed, so the text must move along and be saved
    // once under the new key, with no save under s:1. A single load call shows that the new key's
    // stored draft is not read over it.
    rerender("claude:abc");
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(h().text).toBe("half written");
    await act(async () => vi.advanceTimersByTime(DRAFT_SAVE_DELAY_MS));
    expect(save).toHaveBeenLastCalledWith("claude:abc", { text: "half written", files: [], paths: [] });
    expect(save.mock.calls.some(([key]) => key === "s:1")).toBe(false);
  });

  test("content that moves to a new key leaves nothing under the old one", async () => {
    const { h, rerender, save, clear } = setup();
    await flush();
    act(() => h().setText("half"));
    // Unlike the test above, the delay runs out first, so a draft really is saved under s:1. It
    // has to be cleared after the move, or the same text would exist under two keys.
    await act(async () => vi.advanceTimersByTime(DRAFT_SAVE_DELAY_MS));
    expect(save).toHaveBeenLastCalledWith("s:1", { text: "half", files: [], paths: [] });
    rerender("claude:abc");
    await flush();
    expect(clear).toHaveBeenCalledWith("s:1");
    expect(h().text).toBe("half");
  });

  // With nothing carried over there is nothing to move, so a draft stored under the old key must
  // not be cleared.
  test("an empty composer taking a new key leaves the old key's draft alone", async () => {
    const { rerender, clear } = setup();
    await flush();
    rerender("claude:abc");
    await flush();
    expect(clear).not.toHaveBeenCalled();
  });

  test("unmounting within the wait saves the last keystrokes at once; without a change, nothing", async () => {
    const typed = setup();
    await flush();
    await act(async () => vi.advanceTimersByTime(DRAFT_SAVE_DELAY_MS));
    typed.save.mockClear();
    act(() => typed.h().setText("last words"));
    typed.view.unmount();
    expect(typed.save).toHaveBeenCalledWith("s:1", { text: "last words", files: [], paths: [] });
    // Runs the clock past the delay after the unmount: a timer left pending would save the same
    // words a second time.
    await act(async () => vi.advanceTimersByTime(DRAFT_SAVE_DELAY_MS));
    expect(typed.save).toHaveBeenCalledTimes(1);

    // The counterpart: after the delay has passed with no further change, leaving must not write
    // again.
    const idle = setup();
    await flush();
    await act(async () => vi.advanceTimersByTime(DRAFT_SAVE_DELAY_MS));
    idle.save.mockClear();
    idle.view.unmount();
    expect(idle.save).not.toHaveBeenCalled();
  });

  test("page hide saves at once", async () => {
    const { h, save } = setup();
    await flush();
    act(() => h().setText("abc"));
    // The clock has not moved since the typing, so the save can come only from the pagehide event.
    act(() => {
      window.dispatchEvent(new Event("pagehide"));
    });
    expect(save).toHaveBeenCalledWith("s:1", { text: "abc", files: [], paths: [] });
  });

  test("forget drops the memory entry and clears the stored draft", async () => {
    const { h, clear } = setup();
    await flush();
    // Set after mounting, because a composer takes its key's entry out of the map when it mounts.
    composerDraftMemory.set("s:1", { text: "x", files: [], paths: [] });
    act(() => h().forget());
    expect(composerDraftMemory.has("s:1")).toBe(false);
    expect(clear).toHaveBeenCalledWith("s:1");
  });
});
