/*
 * Plays the host's side of the shell bridge: requests are pushed to a page that acts as the mobile
 * shell, and its answers are compared. The page is started through a harness on its window, which
 * also exposes the answers, an event log and its state. Nearly everything passes through one
 * helper that pushes a request with a fresh id and waits for the answer with the same id. The
 * tests build on it to cover registration, listing of elements, and the clicks, keys and values a
 * host can send.
 */
import type { Page } from "@playwright/test";
import type { ShellBridgeHarness } from "./pages/shell-bridge-fixture";
import type { DevHostHandle } from "./support/devhost";
import { expect, test } from "./support/devhost-test";
import { stubViteClient } from "./support/vite-client-stub";

const APP_PORT = Number(process.env.PELORIN_E2E_PORT ?? 5199);
const FIXTURE_URL = `http://127.0.0.1:${APP_PORT}/e2e/pages/shell-bridge.html`;

/**
 * Only the type is known for all frames; the other fields stay unknown, so tests have to compare
 * or cast them.
 */
type Frame = { type: string; [field: string]: unknown };
/**
 * Taken from the harness itself, so a change to its state shows up here as a type error.
 */
type HarnessState = ReturnType<ShellBridgeHarness["state"]>;

/**
 * Shared by the tests of this module in one worker, so ids keep counting and an answer cannot be
 * mistaken for that of an earlier request.
 */
let nextId = 1;

/**
 * Two stages show in the status text: "ready" means the harness can be called, and "up" that it
 * has connected with the host's code. Requests pushed before the second would find no shell.
 */
async function openFixture(host: DevHostHandle, page: Page): Promise<void> {
  await stubViteClient(page);
  await page.goto(FIXTURE_URL);
  await page.locator("#status", { hasText: "ready" }).waitFor();
  await page.evaluate(
    (code) => (window as unknown as { shellHarness: ShellBridgeHarness }).shellHarness.start(code),
    host.code,
  );
  await page.locator("#status", { hasText: "up" }).waitFor({ timeout: 15_000 });
}

function harnessState(page: Page): Promise<HarnessState> {
  return page.evaluate(() =>
    (window as unknown as { shellHarness: ShellBridgeHarness }).shellHarness.state(),
  );
}

/**
 * The frames as the host received them, without their envelopes. This is the far end of the
 * bridge, while the harness state shows the page's end.
 */
async function receivedFrames(host: DevHostHandle): Promise<Frame[]> {
  const received = await host.control<{ frame: Frame }[]>("received");
  return received.map((entry) => entry.frame);
}

/** Pushes one request from the host and waits for the page's answer to it. */
async function ask(host: DevHostHandle, page: Page, request: Record<string, unknown>): Promise<Frame> {
  // The first request of a worker is "req-1", the next "req-2".
  const id = `req-${nextId++}`;
  const pushed = await host.control<{ sent: number }>("push", {
    frame: { type: "shellOpRequest", id, ...request },
  });
  // One delivery is expected. With none the wait below could only time out, and with more the
  // answers would be doubled.
  expect(pushed.sent).toBe(1);
  // Polls until exactly one answer carries the id. A duplicate that comes later is not seen here,
  // which is why the first test counts the results on the host as well.
  await expect.poll(async () => (await harnessState(page)).results.filter((r) => r.id === id).length).toBe(1);
  const answer = (await harnessState(page)).results.find((r) => r.id === id);
  if (!answer) throw new Error(`no answer to ${id}`);
  return answer as Frame;
}

/**
 * Wraps the arguments for the interact operation. When no action is given the page performs a
 * click, as the calls with just a text or a selector show.
 */
const interact = (host: DevHostHandle, page: Page, args: Record<string, unknown>) =>
  ask(host, page, { op: "interact", args }) as Promise<Frame & { result: Record<string, unknown> }>;

test("registers as the mobile shell and answers each host request exactly once", async ({
  page,
  devHost: host,
}) => {
  await openFixture(host, page);
  // Polled because the registration may reach the host slightly after the page reports itself as
  // up.
  await expect
    .poll(async () => (await receivedFrames(host)).find((frame) => frame.type === "shellRegister"))
    .toEqual({
      type: "shellRegister",
      shell: "mobile",
      platform: "web",
      capabilities: ["info", "navigate", "interact"],
    });

  const info = await ask(host, page, { op: "info" });
  expect(info).toMatchObject({
    ok: true,
    info: { shell: "mobile", platform: "web", connected: true, title: null },
  });

  expect(await ask(host, page, { op: "navigate", target: "settings" })).toMatchObject({ ok: true });
  await expect(page.locator("#place")).toHaveText("settings");
  // Asked again after navigating: the answer has to reflect the current screen, not the state at
  // registration.
  expect((await ask(host, page, { op: "info" })).info).toMatchObject({
    overlays: { settings: true, menu: false },
  });

  // An unknown target is still answered, with the accepted ones in the message, so the host is not
  // left waiting.
  expect(await ask(host, page, { op: "navigate", target: "nowhere" })).toMatchObject({
    ok: false,
    error: "unknown navigate target: 'nowhere' (mobile accepts home|sessions|settings|new)",
  });
  const capture = await ask(host, page, { op: "capture" });
  expect(capture.ok).toBe(false);
  expect(capture.error).toContain("cannot self-capture");
  // Malformed requests get an answer as well: a number as the operation, and below it a list where
  // an object of arguments is needed.
  expect(await ask(host, page, { op: 42 })).toMatchObject({ ok: false, error: "unknown shell op: 42" });
  expect(await ask(host, page, { op: "interact", args: [1] })).toMatchObject({
    ok: false,
    error: "interact requires args",
  });

  // The host saw one result per request, each carrying the request's id.
  const results = (await receivedFrames(host)).filter((frame) => frame.type === "shellOpResult");
  const ids = results.map((frame) => frame.id);
  // A set drops repeats, so equal sizes mean that no id was answered twice. The seven are two info
  // requests, two navigations, the capture, the unknown operation and the refused interact.
  expect(new Set(ids).size).toBe(ids.length);
  expect(ids).toHaveLength(7);
});

test("lists the interactive elements with selectors that find them again", async ({
  page,
  devHost: host,
}) => {
  await openFixture(host, page);
  // Pressed first so that the listing has a state to report, seen below as "pressed=true".
  await page.getByRole("button", { name: "Pin" }).click();
  const listed = await interact(host, page, { action: "list" });
  const elements = listed.result.elements as {
    selector: string;
    tag: string;
    role: string;
    text: string;
    state?: string;
    enabled: boolean;
  }[];
  // Hidden or disabled elements without a text are left out; the hidden one with a text is listed as not enabled.
  const all = 3 + 4 + 230;
  // The match count is the full 3 + 4 + 230 = 237, although the list itself stops at 200, so the
  // host can tell that entries were cut.
  expect(listed.result).toMatchObject({ ok: true, matched: all });
  expect(elements).toHaveLength(200);
  // The expected selectors show the scheme: an id or test id stands alone, other elements get a
  // path down from an ancestor with an id, and a position is added where siblings share the tag.
  expect(elements.slice(0, 5)).toEqual([
    { selector: "#root > main > input", tag: "input", role: "textbox", text: "Title", enabled: true },
    { selector: '[data-testid="notes"]', tag: "textarea", role: "textbox", text: "Notes", enabled: true },
    {
      selector: "#root > main > button",
      tag: "button",
      role: "button",
      text: "Pin",
      state: "pressed=true",
      enabled: true,
    },
    { selector: "#save", tag: "button", role: "button", text: "Save", enabled: true },
    {
      selector: "#static > button:nth-of-type(2)",
      tag: "button",
      role: "button",
      text: "Delete",
      enabled: true,
    },
  ]);
  expect(elements.find((element) => element.text === "Hidden action")).toMatchObject({ enabled: false });
  expect(elements.find((element) => element.text === "Open docs")).toMatchObject({ tag: "a", role: "link" });
  // Runs the first eight selectors against the real page; each has to find a single element, or a
  // later click could land on another one.
  for (const element of elements.slice(0, 8)) expect(await page.locator(element.selector).count()).toBe(1);

  // A selector narrows the listing to that part of the page. One that matches nothing, as in the
  // next call, falls back to the whole page and its 237.
  expect((await interact(host, page, { action: "list", selector: "#many" })).result).toMatchObject({
    matched: 230,
  });
  expect((await interact(host, page, { action: "list", selector: "#nothing" })).result).toMatchObject({
    matched: all,
  });
});

test("clicks, types, reads and runs commands the way a user's page would see it", async ({
  page,
  devHost: host,
}) => {
  await openFixture(host, page);
  const logOf = async () => (await harnessState(page)).log;
  const clearLog = () =>
    page.evaluate(() => (window as unknown as { shellHarness: ShellBridgeHarness }).shellHarness.clearLog());

  // An exact text match wins over a longer partial one.
  expect((await interact(host, page, { text: "  Delete " })).result).toEqual({
    ok: true,
    matched: 1,
    text: "Delete",
  });
  // The request's text had spaces around it and was trimmed. The comparison is exact, so both the
  // events and their order count: pointer before mouse, and the click last.
  expect(await logOf()).toEqual([
    "pointerdown:delete",
    "mousedown:delete",
    "pointerup:delete",
    "mouseup:delete",
    "click:delete",
  ]);
  // The log accumulates, so it is emptied between steps to keep each comparison to its own events.
  await clearLog();

  // The span carrying the text is replaced by its link.
  expect((await interact(host, page, { text: "Open docs" })).result).toMatchObject({
    ok: true,
    text: "Open docs",
  });
  expect(await logOf()).toContain("click:docs");
  await clearLog();

  expect((await interact(host, page, { selector: "#save", button: "right" })).result).toMatchObject({
    ok: true,
    text: "Save",
  });
  // The right button opens the context menu between press and release and gives no click, which
  // the exact comparison enforces.
  expect(await logOf()).toEqual(["pointerdown:save", "mousedown:save", "contextmenu:save", "mouseup:save"]);

  const typed = await interact(host, page, { action: "setValue", selector: "input", value: "Release notes" });
  expect(typed.result).toEqual({ ok: true, matched: 1, text: "Release notes" });
  // The echo is drawn from the page's own state, so it changes only if the page noticed the input;
  // setting the field's value silently would not be enough. The info request below then reports
  // the same title.
  await expect(page.locator("#title-echo")).toHaveText("Release notes");
  expect((await ask(host, page, { op: "info" })).info).toMatchObject({ title: "Release notes" });
  expect(
    (await interact(host, page, { action: "setValue", selector: "#editable", value: "free text" })).result,
  ).toMatchObject({ ok: true });
  // An editable element has no value property, so its text is what has to change.
  await expect(page.locator("#editable")).toHaveText("free text");

  await clearLog();
  expect(
    (await interact(host, page, { action: "key", selector: '[data-testid="notes"]', key: "a", shift: true }))
      .result,
  ).toMatchObject({ ok: true, text: "a" });
  // From the key "a" the page derives the code "KeyA", and the shift flag arrives with it. The
  // target also has to hold the focus afterwards, as it would for a user typing.
  expect(await logOf()).toEqual(["keydown:a:KeyA:true", "keyup:a"]);
  await expect(page.getByPlaceholder("Notes")).toBeFocused();

  // An index past the end is clamped to the last match: of 230 buttons counted from 0 that is
  // number 229, hence "Item 229".
  expect(
    (await interact(host, page, { action: "read", selector: "#many button", index: 999 })).result,
  ).toEqual({
    ok: true,
    matched: 230,
    text: "Item 229",
  });
  // Runs a command the page has registered under that name and hands back its result as the text.
  expect((await interact(host, page, { action: "ui", command: "fixture.echo", value: "hi" })).result).toEqual(
    {
      ok: true,
      matched: 1,
      text: "echo:hi",
    },
  );
  const refused = await interact(host, page, { selector: "#missing" });
  expect(refused).toMatchObject({ ok: false, error: "no element matched selector #missing" });
  // An unfinished selector that the browser rejects. The failure has to come back as an answer;
  // the wording is left open and only its being text is checked.
  const broken = await interact(host, page, { selector: "a[" });
  expect(broken.ok).toBe(false);
  expect(typeof broken.error).toBe("string");
});
