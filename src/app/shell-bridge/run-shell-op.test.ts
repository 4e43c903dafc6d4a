// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import { registerUiCommand } from "../../foundation/ui-commands";
import { shellOpResultFor } from "./run-shell-op";
import { CAPTURE_REFUSAL } from "./shell-texts";
import type { MobileShellHandlers, MobileShellInfo, ShellOpRequest } from "./shell-types";

/**
 * One object serves both as the handler's return value and as the expected content of the "info"
 * case.
 */
const info: MobileShellInfo = {
  shell: "mobile",
  platform: "android",
  host: { id: "h1", name: "Desk" },
  activeSessionKey: null,
  title: null,
  overlays: { menu: false, settings: false, pairSheet: false },
  connected: true,
};

/**
 * Only "home" counts as a known target here, so every other one has to take the refusal path.
 */
const handlers: MobileShellHandlers = {
  info: () => info,
  navigate: (target) => target === "home",
};

/**
 * The cast lets a case leave fields out or give them the wrong type, as an unchecked request from
 * the host may.
 */
const answer = (fields: Record<string, unknown>) =>
  shellOpResultFor({ type: "shellOpRequest", ...fields } as ShellOpRequest, handlers);

// The tests share one document, so markup left by one could be matched by the selectors of the
// next.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("shellOpResultFor", () => {
  // Each row holds a name, the request's fields and the expected frame without its constant
  // `type`. A target that is not text is treated like a missing one, hence the same error in both
  // rows. The object op has a `toString` that cannot be called, so plain string conversion would
  // throw; the expected text shows that it is written as JSON instead.
  test.each([
    ["info", { id: 1, op: "info" }, { id: 1, ok: true, info }],
    ["navigate to a known target", { id: "a", op: "navigate", target: "home" }, { id: "a", ok: true }],
    [
      "navigate without a target",
      { id: 2, op: "navigate" },
      { id: 2, ok: false, error: "unknown navigate target: '' (mobile accepts home|sessions|settings|new)" },
    ],
    [
      "navigate with a non-text target",
      { id: 3, op: "navigate", target: { x: 1 } },
      { id: 3, ok: false, error: "unknown navigate target: '' (mobile accepts home|sessions|settings|new)" },
    ],
    ["capture", { id: 4, op: "capture" }, { id: 4, ok: false, error: CAPTURE_REFUSAL }],
    [
      "interact without args",
      { id: 5, op: "interact" },
      { id: 5, ok: false, error: "interact requires args" },
    ],
    [
      "interact with text args",
      { id: 6, op: "interact", args: "click" },
      { id: 6, ok: false, error: "interact requires args" },
    ],
    ["an unknown op", { id: 7, op: "reboot" }, { id: 7, ok: false, error: "unknown shell op: reboot" }],
    ["no op", { id: 8 }, { id: 8, ok: false, error: "unknown shell op: undefined" }],
    [
      "an object op",
      { id: 9, op: { toString: 1 } },
      { id: 9, ok: false, error: 'unknown shell op: {"toString":1}' },
    ],
    ["no id", { op: "capture" }, { ok: false, error: CAPTURE_REFUSAL }],
  ])("%s", (_name, request, expected) => {
    expect(answer(request)).toEqual({ type: "shellOpResult", ...expected });
  });

  test("the id comes back unchanged whatever its type", () => {
    const id = { seq: [1, "x"] };
    // `toBe` asks for the very same object, so a copy with equal content would fail.
    expect(answer({ id, op: "info" }).id).toBe(id);
  });

  test("an exception anywhere becomes a refusal carrying its message", () => {
    // The two failures begin at different depths: this one in a handler, the later one in the
    // selector lookup of an interaction. Both must end as an ordinary refusal that keeps the id.
    const broken: MobileShellHandlers = {
      info: () => {
        throw new Error("no screen");
      },
      navigate: () => true,
    };
    expect(shellOpResultFor({ type: "shellOpRequest", id: 1, op: "info" }, broken)).toEqual({
      type: "shellOpResult",
      id: 1,
      ok: false,
      error: "no screen",
    });
    // The selector has invalid syntax, which makes the DOM lookup throw. The wording of that
    // message belongs to the DOM implementation, so only its type is checked.
    const bad = answer({ id: 2, op: "interact", args: { selector: "::nope((" } });
    expect(bad).toMatchObject({ id: 2, ok: false });
    expect(typeof bad.error).toBe("string");
  });

  test("a result that cannot be written as JSON is still answered, as a refusal", () => {
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw. The command itself succeeds, so
    // the failure shows only when the finished frame is tried out.
    cyclic.self = cyclic;
    const off = registerUiCommand("cyclic", { description: "", run: () => ({ data: cyclic }) });
    let result: ReturnType<typeof answer>;
    // The command is removed even if the call throws, because the registry outlives the test and a
    // later one compares the whole command list.
    try {
      result = answer({ id: 7, op: "interact", args: { action: "ui", command: "cyclic" } });
    } finally {
      off();
    }
    expect(result).toMatchObject({ type: "shellOpResult", id: 7, ok: false });
    expect(result.error).toMatch(/^result cannot be sent: /);
    // The refusal must not carry the `result` that could not be written, so the exact set of keys
    // is compared.
    expect(Object.keys(result).sort()).toEqual(["error", "id", "ok", "type"]);
  });

  // The outcome of an interaction appears twice in the frame: in full under `result`, and as `ok`
  // and `error` at the top level, where every other op reports its own.
  test("interact answers with the interaction result and its error", () => {
    document.body.innerHTML = '<button id="go">Go</button>';
    expect(answer({ id: 1, op: "interact", args: { action: "read", selector: "#go" } })).toEqual({
      type: "shellOpResult",
      id: 1,
      ok: true,
      result: { ok: true, matched: 1, text: "Go" },
    });
    // Without a selector or a text there is nothing to look up, so even a read is refused before
    // the page is searched.
    expect(answer({ id: 2, op: "interact", args: { action: "read" } })).toEqual({
      type: "shellOpResult",
      id: 2,
      ok: false,
      result: { ok: false, matched: 0, error: "interact requires a selector or text" },
      error: "interact requires a selector or text",
    });
  });
});

describe("ui commands through interact", () => {
  // The rows tell apart how a command can fail. A blank name is refused before anything runs,
  // "bad" returns a failure of its own and so has `matched: 1`, and "boom" throws, which gives
  // `matched: 0` and the prefixed message.
  test.each([
    [{ command: "  " }, { ok: false, matched: 0, error: 'ui requires a command (use "list" to enumerate)' }],
    [
      { command: "theme.set", value: "dark" },
      { ok: true, matched: 1, text: "dark" },
    ],
    [{ command: "bad" }, { ok: false, matched: 1, error: "nope" }],
    [{ command: "boom" }, { ok: false, matched: 0, error: "ui command failed: kaboom" }],
  ])("%j", (args, expected) => {
    // All three commands are registered for each row and removed at its end, whichever of them the
    // row calls.
    const undo = [
      registerUiCommand("theme.set", { description: "", run: (value) => ({ text: value }) }),
      registerUiCommand("bad", { description: "", run: () => ({ ok: false, error: "nope" }) }),
      registerUiCommand("boom", {
        description: "",
        run: () => {
          throw new Error("kaboom");
        },
      }),
    ];
    expect(answer({ id: 1, op: "interact", args: { action: "ui", ...args } }).result).toEqual(expected);
    for (const off of undo) off();
  });

  test("the registry's list answers with the commands; a missing surface is refused", () => {
    const off = registerUiCommand("a.b", { description: "does b", run: () => ({}) });
    // The interaction code has no special case for the command "list": it goes to the surface like
    // any other name, and the registry's answer arrives as `data`.
    const listed = answer({ id: 1, op: "interact", args: { action: "ui", command: "list" } }).result;
    expect(listed).toMatchObject({ ok: true, matched: 1, data: [{ command: "a.b", description: "does b" }] });
    off();
    // Kept so that the `finally` can put it back; the window is shared by the tests here, and
    // without the surface every later command would be refused.
    const surface = window.__pelorinUiCommands;
    window.__pelorinUiCommands = undefined;
    try {
      expect(answer({ id: 2, op: "interact", args: { action: "ui", command: "x" } }).error).toBe(
        "no UI command surface registered in this renderer (window.__pelorinUiCommands missing)",
      );
    } finally {
      window.__pelorinUiCommands = surface;
    }
  });
});

describe("element actions that need no layout", () => {
  test("setValue goes through the native setter and fires input and change; other elements are refused", () => {
    document.body.innerHTML = '<input id="f" /><div id="e" contenteditable="true"></div><p id="p">x</p>';
    const events: string[] = [];
    // Listening on the body rather than on the fields means that an event is recorded only if it
    // bubbles.
    document.body.addEventListener("input", (e) => events.push(`input:${(e.target as Element).id}`));
    document.body.addEventListener("change", (e) => events.push(`change:${(e.target as Element).id}`));
    expect(
      answer({ op: "interact", args: { action: "setValue", selector: "#f", value: "hello" } }).result,
    ).toEqual({
      ok: true,
      matched: 1,
      text: "hello",
    });
    // The result's text merely echoes the value that was sent, so the element itself is read to
    // prove the write.
    expect((document.getElementById("f") as HTMLInputElement).value).toBe("hello");
    expect(answer({ op: "interact", args: { action: "setValue", selector: "#p" } }).result).toEqual({
      ok: false,
      matched: 1,
      error: "element is not an input/textarea/contenteditable",
    });
    // The exact list shows the order, input before change, and that the refused paragraph fired
    // nothing.
    expect(events).toEqual(["input:f", "change:f"]);
  });

  // The value "yes" for `ctrl` counts as not pressed, since the argument parser accepts only a
  // literal true for a modifier. The last row gives no key and checks the default.
  test.each([
    [
      { key: "a", shift: true, ctrl: "yes" },
      { key: "a", code: "KeyA", shiftKey: true, ctrlKey: false },
    ],
    [{ key: "Escape" }, { key: "Escape", code: "Escape", shiftKey: false, ctrlKey: false }],
    [{}, { key: "Enter", code: "Enter", shiftKey: false, ctrlKey: false }],
  ])("key %j", (keyArgs, expected) => {
    document.body.innerHTML = '<input id="k" />';
    const seen: string[] = [];
    const target = document.getElementById("k") as HTMLInputElement;
    const record = (e: KeyboardEvent) => {
      seen.push(e.type);
      expect({ key: e.key, code: e.code, shiftKey: e.shiftKey, ctrlKey: e.ctrlKey }).toEqual(expected);
    };
    target.addEventListener("keydown", record);
    target.addEventListener("keyup", record);
    const result = answer({ op: "interact", args: { action: "key", selector: "#k", ...keyArgs } }).result;
    expect(result).toEqual({ ok: true, matched: 1, text: expected.key });
    expect(seen).toEqual(["keydown", "keyup"]);
    // The target is focused before the keys are sent, so it has to be the active element
    // afterwards.
    expect(document.activeElement).toBe(target);
  });

  test("an index past the end acts on the last candidate; a negative one is refused", () => {
    document.body.innerHTML = "<button>a</button><button>b</button><button>c</button>";
    const clicked = vi.fn();
    document.body.addEventListener("click", (e) => clicked((e.target as Element).textContent));
    // No action is given, so this is a click; index 9 is clamped to position 2, the button "c".
    expect(answer({ op: "interact", args: { selector: "button", index: 9 } }).result).toEqual({
      ok: true,
      matched: 3,
      text: "c",
    });
    expect(clicked).toHaveBeenCalledWith("c");
    // The refusal still reports three matches, which tells a wrong index apart from a lookup that
    // found nothing.
    expect(answer({ op: "interact", args: { selector: "button", index: -1 } }).result).toMatchObject({
      ok: false,
      matched: 3,
    });
  });

  test("no match names the selector or the text", () => {
    expect(answer({ op: "interact", args: { selector: "#none" } }).error).toBe(
      "no element matched selector #none",
    );
    // The selector above is quoted as it stands, whereas a text is put in quotation marks.
    expect(answer({ op: "interact", args: { text: "Nothing here" } }).error).toBe(
      'no element matched text "Nothing here"',
    );
  });
});
