// @vitest-environment happy-dom
// The session view draws files through the port the app installs at boot.
import "../../files/install-artifact-port";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { translatorFor } from "../../i18n/translator";
import { Composer, type ComposerProps } from "./Composer";
import type {
  ComposerEditDraft,
  ComposerIntake,
  ComposerMenus,
  ComposerRoute,
  ComposerSchedule,
  ComposerSending,
} from "./composer-contracts";
import { composerDraftMemory } from "./drafts/composer-draft-memory";

/**
 * The composer and the expectations share this translator, so a test can look for the text of a
 * key instead of a literal.
 */
const t = translatorFor("en");

/**
 * The partial groups are merged over the defaults in setup, so a test names just the fields it
 * cares about. The intake, edit and schedule values are passed on whole, and stay undefined when
 * not named.
 */
interface Overrides {
  sending?: Partial<ComposerSending>;
  route?: Partial<ComposerRoute>;
  menus?: Partial<ComposerMenus>;
  intake?: ComposerIntake;
  edit?: ComposerEditDraft;
  schedule?: ComposerSchedule;
}

/**
 * Renders a composer that is idle, has one installed agent and holds no content. The random draft
 * key keeps one test's draft apart from another's. The returned onSend and onStop are the
 * defaults, so a test that overrides either through sending must watch its own function.
 */
function setup(overrides: Overrides = {}) {
  const onSend = vi.fn();
  const onStop = vi.fn();
  const props: ComposerProps = {
    t,
    active: false,
    draftKey: `k-${Math.random()}`,
    sending: { busy: false, stopping: false, sending: false, onSend, onStop, ...overrides.sending },
    route: {
      agents: [{ id: "claude", installed: true }],
      agent: "claude",
      onAgent: vi.fn(),
      models: [],
      model: null,
      onModel: vi.fn(),
      efforts: [],
      effort: null,
      onEffort: vi.fn(),
      ...overrides.route,
    },
    menus: { commands: [], files: [], ...overrides.menus },
    queue: {
      outbox: [],
      pendingSends: [],
      onRecall: vi.fn(),
      onReorder: vi.fn(),
      onSteer: vi.fn(),
      onStopAndRun: vi.fn(),
    },
    intake: overrides.intake,
    edit: overrides.edit,
    schedule: overrides.schedule,
  };
  const view = render(<Composer {...props} />);
  // The elements are looked up on each call, so an assertion after a rerender reads the node that
  // is in the document then.
  const field = () => view.container.querySelector<HTMLTextAreaElement>("[data-composer=input]")!;
  const root = () => view.container.querySelector<HTMLElement>("[data-composer=root]")!;
  // May return null, which the tests use to assert that a button is absent and not merely
  // disabled.
  const button = (name: string) =>
    view.container.querySelector<HTMLButtonElement>(`[data-composer-btn=${name}]`);
  const type = (value: string) => fireEvent.change(field(), { target: { value } });
  return {
    view,
    props,
    onSend,
    onStop,
    field,
    root,
    button,
    type,
    // The new props are laid over the first ones, so every prop not named keeps its reference and
    // the draft key stays the same. What changes on screen then comes from the named prop alone.
    rerender: (next: Partial<ComposerProps>) => view.rerender(<Composer {...props} {...next} />),
  };
}

/** Content pushed in with the parts not named left null. */
function pushed(parts: Partial<ComposerEditDraft>): ComposerEditDraft {
  return { text: null, images: null, paths: null, ...parts };
}

/**
 * Builds the part of a DataTransfer that the tests need. As in a browser, a format that was not
 * supplied reads as an empty string, and "Files" is listed among the types when there are files:
 * text plus one image gives types ["text/plain", "Files"].
 */
function pasteData(data: Record<string, string>, files: File[] = []) {
  return {
    getData: (format: string) => data[format] ?? "",
    types: [...Object.keys(data), ...(files.length ? ["Files"] : [])],
    items: files.map((file) => ({ kind: "file", type: file.type, getAsFile: () => file })),
    files,
  };
}

beforeEach(() => {
  // The draft memory is a shared module object that outlives an unmounted composer, so it is
  // emptied before each test. The two URL functions are replaced as well, which gives every image
  // the same preview address and lets a test run without real blobs.
  composerDraftMemory.clear();
  URL.createObjectURL = vi.fn(() => "blob:preview");
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => cleanup());

describe("Composer sending", () => {
  test("Enter sends the trimmed text and empties the field; Shift+Enter and a composition do not", () => {
    const { field, type, onSend } = setup();
    type("  hello  ");
    // Shift and a running composition each hold Enter back, so neither of these two presses may
    // reach onSend.
    fireEvent.keyDown(field(), { key: "Enter", shiftKey: true });
    fireEvent.compositionStart(field());
    fireEvent.keyDown(field(), { key: "Enter" });
    fireEvent.compositionEnd(field());
    // The composition has already ended here, so only the flag on the event itself can stop this
    // Enter.
    fireEvent.keyDown(field(), { key: "Enter", isComposing: true });
    expect(onSend).not.toHaveBeenCalled();
    fireEvent.keyDown(field(), { key: "Enter" });
    // "  hello  " arrives trimmed as "hello"; the two empty lists are the image data URLs and the
    // attached paths.
    expect(onSend).toHaveBeenCalledWith("hello", [], []);
    expect(field().value).toBe("");
  });

  test("spaces only: Send disabled, Enter does nothing, Clear shown", () => {
    const { field, type, onSend, button } = setup();
    type("   ");
    // Three spaces trim to nothing, so there is no prompt to send. Clear goes by the untrimmed
    // text and is therefore still offered.
    expect(button("send")?.disabled).toBe(true);
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(onSend).not.toHaveBeenCalled();
    expect(button("clear")).not.toBeNull();
  });

  test("no agent: Send stays disabled whatever the content", () => {
    const { type, button } = setup({ route: { agent: "" } });
    type("text");
    expect(button("send")?.disabled).toBe(true);
  });

  test("busy: Stop alone while empty; typing brings Send back and quiets Stop", () => {
    const { type, button, root, onStop } = setup({ sending: { busy: true } });
    // The tail counts the main buttons at the end of the row: 1 while Stop stands alone, 2 once
    // "x" makes the prompt sendable and Send joins it.
    expect(root().getAttribute("data-composer-tail")).toBe("1");
    expect(button("send")).toBeNull();
    expect(button("stop")?.className).toContain("pc-btn--primary");
    type("x");
    expect(root().getAttribute("data-composer-tail")).toBe("2");
    expect(button("stop")?.className).toContain("pc-btn--quiet");
    fireEvent.click(button("stop")!);
    expect(onStop).toHaveBeenCalled();
  });

  test("a pasted image alone is sent as the empty text and one data URL", async () => {
    const { field, onSend, button, view } = setup();
    const shot = new File([new Uint8Array([137, 80, 78, 71])], "image.png", { type: "image/png" });
    // The clipboard carries an address and the picture together. The picture wins: one tile
    // appears, and the text sent below is empty, so the address was not inserted.
    fireEvent.paste(field(), { clipboardData: pasteData({ "text/plain": "https://x/cat.png" }, [shot]) });
    expect(view.container.querySelectorAll(".pc-image-tile")).toHaveLength(1);
    await act(async () => {
      fireEvent.click(button("send")!);
    });
    // Reading the file is asynchronous, so onSend may come after the click has been handled; the
    // test polls for it before looking at the arguments.
    await vi.waitFor(() => expect(onSend).toHaveBeenCalled());
    const [text, urls] = onSend.mock.calls[0]!;
    expect(text).toBe("");
    expect(urls).toHaveLength(1);
    expect(String(urls[0])).toMatch(/^data:image\/png;base64,/);
    expect(view.container.querySelectorAll(".pc-image-tile")).toHaveLength(0);
  });

  test("an image that cannot be read sends nothing and keeps the content", async () => {
    const { field, onSend, button, type, view } = setup();
    const shot = new File(["x"], "a.png", { type: "image/png" });
    fireEvent.paste(field(), { clipboardData: pasteData({}, [shot]) });
    type("keep me");
    // The prototype is shared by every reader in this environment, so the real method is kept and
    // put back in the finally block even when an expectation or the click throws.
    const original = FileReader.prototype.readAsDataURL;
    FileReader.prototype.readAsDataURL = function fail(this: FileReader) {
      // The error is raised from a timer because the code under test may attach onerror after it
      // calls readAsDataURL.
      setTimeout(() => this.onerror?.(new ProgressEvent("error") as ProgressEvent<FileReader>), 0);
    };
    try {
      await act(async () => {
        fireEvent.click(button("send")!);
        // Ten milliseconds outlast the zero-delay timer above, so the failed read has been handled
        // before the assertions run.
        await new Promise((done) => setTimeout(done, 10));
      });
    } finally {
      FileReader.prototype.readAsDataURL = original;
    }
    expect(onSend).not.toHaveBeenCalled();
    // Content is emptied only after all images have been read, so the failure leaves both the
    // words and the tile in place.
    expect(field().value).toBe("keep me");
    expect(view.container.querySelectorAll(".pc-image-tile")).toHaveLength(1);
  });
});

describe("Composer paste and menus", () => {
  test("a pasted path list attaches the host's files only; with none, the text is inserted", async () => {
    // Plays the host that looks paths up: a path ending in "dir" is reported as a folder and any
    // other as a file, with its last segment as the name.
    const resolvePaths = vi.fn(async (paths: string[]) =>
      paths.map((path) => ({
        path,
        kind: path.endsWith("dir") ? "dir" : "file",
        name: path.split("/").pop()!,
      })),
    );
    const { field, view } = setup({ intake: { resolvePaths } });
    // The paste waits for the host's answer, so an async act is needed to let the promise settle
    // and the chips be drawn.
    await act(async () => {
      fireEvent.paste(field(), { clipboardData: pasteData({ "text/plain": "/w/a.ts\n/w/dir" }) });
    });
    expect(resolvePaths).toHaveBeenCalledWith(["/w/a.ts", "/w/dir"]);
    expect(
      Array.from(view.container.querySelectorAll(".pc-path-chip")).map((chip) => chip.textContent),
    ).toEqual(["a.ts"]);
    // This list holds a folder and no file, so nothing is attached and the pasted text goes into
    // the field, which the first paste had left empty.
    await act(async () => {
      fireEvent.paste(field(), { clipboardData: pasteData({ "text/plain": "/w/dir" }) });
    });
    expect(field().value).toBe("/w/dir");
  });

  test("when the host cannot check paths, a pasted list goes in as text and a drop attaches nothing", async () => {
    // A rejected promise stands for a host that cannot answer. The paste must fall back to text
    // and not lose what was pasted.
    const resolvePaths = vi.fn(async () => {
      throw new Error("host gone");
    });
    const { field, root, view } = setup({ intake: { resolvePaths } });
    await act(async () => {
      fireEvent.paste(field(), { clipboardData: pasteData({ "text/plain": "/w/a.ts\n/w/b.ts" }) });
    });
    expect(field().value).toBe("/w/a.ts\n/w/b.ts");
    await act(async () => {
      const dataTransfer = { ...pasteData({ "text/uri-list": "file:///w/c.ts" }), types: ["text/uri-list"] };
      // A plain event with the data assigned to it is enough, because React reads dataTransfer
      // from the native event.
      const event = new Event("drop", { bubbles: true, cancelable: true });
      Object.assign(event, { dataTransfer });
      root().dispatchEvent(event);
    });
    expect(view.container.querySelectorAll(".pc-path-chip")).toHaveLength(0);
    // The field still holds the text of the earlier paste, so the failed drop neither attached a
    // chip nor wrote its address into the field.
    expect(field().value).toBe("/w/a.ts\n/w/b.ts");
  });

  test("a dropped folder becomes a folder chip once; plain words are not taken", async () => {
    const resolvePaths = vi.fn(async (paths: string[]) =>
      paths.map((path) => ({ path, kind: "dir", name: "w" })),
    );
    const { root, view } = setup({ intake: { resolvePaths } });
    // Drags over the box and then drops, as a browser would, and returns the drop event so that a
    // test can read whether its default was prevented.
    const drop = (data: Record<string, string>) => {
      const dataTransfer = { ...pasteData(data), types: Object.keys(data) };
      fireEvent.dragOver(root(), { dataTransfer });
      const event = new Event("drop", { bubbles: true, cancelable: true });
      Object.assign(event, { dataTransfer });
      root().dispatchEvent(event);
      return event;
    };
    await act(async () => {
      drop({ "text/uri-list": "file:///w" });
    });
    // The second drop has its own act, so the first chip is already in the state when the same
    // path arrives again and must be recognised as a duplicate.
    await act(async () => {
      drop({ "text/uri-list": "file:///w" });
    });
    expect(view.container.querySelectorAll(".pc-path-chip[data-path-kind=dir]")).toHaveLength(1);
    let words: Event | undefined;
    await act(async () => {
      words = drop({ "text/plain": "just words" });
    });
    // The composer did not claim the drop, so the browser's own handling goes ahead.
    expect(words?.defaultPrevented).toBe(false);
    // The two folder drops account for both calls; the plain words never reached the host.
    expect(resolvePaths).toHaveBeenCalledTimes(2);
  });

  test("ordinary text is left to the field's own paste", () => {
    const { field } = setup();
    // The event is built by hand so that defaultPrevented can be read after dispatch. While it is
    // false, the browser inserts the text itself.
    const event = new Event("paste", { bubbles: true, cancelable: true });
    Object.assign(event, { clipboardData: pasteData({ "text/plain": "hello" }) });
    field().dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });

  test("the slash menu asks for commands, ranks them, moves with wrap-around and picks on Tab", () => {
    const onRequestCommands = vi.fn();
    const commands = [
      { name: "review", source: "skill" },
      { name: "rev", source: "builtin" },
      { name: "deploy", source: "skill" },
    ];
    const { field, type, view } = setup({ menus: { commands, onRequestCommands } });
    type("please /rev");
    expect(onRequestCommands).toHaveBeenCalled();
    const rows = () => Array.from(view.container.querySelectorAll("[data-slash-idx]"));
    // The typed "rev" rules out "deploy" and puts the exact name first, although "review" comes
    // earlier in the list that was passed in.
    expect(rows().map((row) => row.querySelector(".pc-menu__name")?.textContent)).toEqual([
      "/rev",
      "/review",
    ]);
    // The first row is the starting point, so one step up wraps from index 0 to index 1, the last
    // of the two rows.
    fireEvent.keyDown(field(), { key: "ArrowUp" });
    expect(rows()[1]?.getAttribute("aria-selected")).toBe("true");
    fireEvent.keyDown(field(), { key: "Tab" });
    // Picking replaces just the "/rev" token: "please " stays in front, and a space follows the
    // command so that typing can go on.
    expect(field().value).toBe("please /review ");
    expect(view.container.querySelector("[data-slash-menu]")).toBeNull();
  });

  test("Escape closes the menu until the next change; Enter then sends", () => {
    const { field, type, view, onSend } = setup({
      menus: { commands: [{ name: "compact", source: "builtin" }] },
    });
    type("/");
    // The command was given without a description, so the translated one for this built-in is what
    // the row shows.
    expect(screen.getByText(t("hub.compactCmdDesc"))).toBeTruthy();
    fireEvent.keyDown(field(), { key: "Escape" });
    expect(view.container.querySelector("[data-slash-menu]")).toBeNull();
    // With the menu closed, Enter is no longer a pick, and the lone "/" is sent as an ordinary
    // prompt.
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(onSend).toHaveBeenCalledWith("/", [], []);
  });

  test("the @ menu offers matching files and picks on Enter", () => {
    const { field, type, view, onSend } = setup({
      menus: { files: ["docs/", "docs/guide.md", "NOTES.txt"] },
    });
    type("see @doc");
    const items = Array.from(view.container.querySelectorAll("[data-mention-menu] [data-slash-idx]"));
    // "docs/" also begins with the typed "doc" but is a folder entry and is not offered;
    // "NOTES.txt" does not match.
    expect(items.map((item) => item.textContent)).toEqual(["@docs/guide.md"]);
    // While the menu is open, Enter belongs to it: the name is completed in the field and nothing
    // is sent.
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(field().value).toBe("see @docs/guide.md ");
    expect(onSend).not.toHaveBeenCalled();
  });
});

describe("Composer content pushed in and schedule mode", () => {
  test("pushed text keeps attachments; pushed images skip undecodable ones and are numbered by position", () => {
    const onEditDraftConsumed = vi.fn();
    // The first draft has every part null. As onConsumed is expected just once at the end, this
    // one must not count as consumed.
    const { rerender, field, view } = setup({ edit: pushed({ onConsumed: onEditDraftConsumed }) });
    rerender({
      edit: pushed({
        text: "again",
        images: ["data:image/png;base64,@@", "data:image/png;base64,iVBORw0KGgo="],
        onConsumed: onEditDraftConsumed,
      }),
    });
    expect(field().value).toBe("again");
    const names = Array.from(view.container.querySelectorAll(".pc-image-tile__name")).map(
      (n) => n.textContent,
    );
    // The first URL cannot be decoded and is skipped, yet the second keeps its place in the pushed
    // list, hence number 2 and not 1.
    expect(names).toEqual(["edited-image-2.png"]);
    expect(onEditDraftConsumed).toHaveBeenCalledTimes(1);
  });

  test("images pushed without text leave the text as it was", () => {
    const { rerender, field, type, view } = setup();
    type("my words");
    // A null text means that the text is not part of the push, which differs from pushing an empty
    // one.
    rerender({ edit: pushed({ text: null, images: ["data:image/png;base64,iVBORw0KGgo="] }) });
    expect(field().value).toBe("my words");
    expect(view.container.querySelectorAll(".pc-image-tile__name")).toHaveLength(1);
  });

  // Each row gives a name, what was typed before the push, and the text expected after it. With
  // joins set, the returned prompt goes first and a blank line parts it from newer words; with
  // nothing typed, no separator is added.
  test.each([
    ["an empty composer takes it as it was", "", "keep me"],
    ["text typed since stays after it", "typed since", "keep me\n\ntyped since"],
  ])("a prompt given back: %s, with the attachments it had", (_name, typed, expected) => {
    const { rerender, field, type, view } = setup();
    if (typed) type(typed);
    rerender({
      edit: pushed({
        text: "keep me",
        images: ["data:image/png;base64,iVBORw0KGgo="],
        paths: [{ path: "/w/a.ts", kind: "file", name: "a.ts" }],
        joins: true,
      }),
    });
    expect(field().value).toBe(expected);
    expect(view.container.querySelectorAll(".pc-image-tile__name")).toHaveLength(1);
    expect(view.container.textContent).toContain("a.ts");
  });

  test("armed with an invalid cron: the check is disabled and Enter does nothing", async () => {
    const onSubmit = vi.fn(async () => true);
    // The composer goes by cronValid and does not parse the expression: further down the flag
    // turns true while cron is still "bad", and the submit goes through.
    const schedule = {
      armed: true,
      onArm: vi.fn(),
      onExit: vi.fn(),
      cron: "bad",
      onCron: vi.fn(),
      cronValid: false,
      locale: "en",
      editing: false,
      busy: false,
      onSubmit,
    };
    const { type, field, button, rerender, root } = setup({ schedule });
    type("daily report");
    // In schedule mode the check is the single button at the end of the row, so the tail is 1 and
    // Send is not drawn at all.
    expect(root().getAttribute("data-composer-tail")).toBe("1");
    expect(button("send")).toBeNull();
    expect(button("schedule-submit")?.disabled).toBe(true);
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(onSubmit).not.toHaveBeenCalled();
    // Only the validity changes. The typed text survives the rerender, so the same key press now
    // submits it.
    rerender({ schedule: { ...schedule, cronValid: true } });
    await act(async () => {
      fireEvent.keyDown(field(), { key: "Enter" });
    });
    expect(onSubmit).toHaveBeenCalledWith("daily report");
    // The field is emptied because onSubmit resolved to true.
    expect(field().value).toBe("");
  });
});
