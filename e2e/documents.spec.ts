/*
 * Drives the document tiles of a test page in a real browser: a test opens paths through
 * `window.__documents`, works the Monaco editor with mouse and keyboard, then reads the outcome
 * from the DOM or back through the same hook. openPage has to finish before openDocs, which calls
 * the hook on the loaded page. Opening does not wait for the editor's text, so a test first waits
 * for known text to appear and only then types, saves or measures. The hook also plays an agent
 * that writes to a file behind the user's back.
 */
import { expect, type Page, test } from "@playwright/test";

test.skip(({ isMobile }) => isMobile, "document tiles exist only in the desktop window");

async function openPage(page: Page, theme: "dark" | "light" = "dark") {
  // The dev server serves every module as its own file, which fills the browser's default buffer of
  // 250 resource entries before the editor is fetched; the test reads the editor's fetch from there.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
  // The init script above has to be registered before this navigation, because Playwright runs it
  // only in documents loaded afterwards.
  await page.goto("/e2e/pages/documents.html");
  await page.evaluate((name) => document.documentElement.setAttribute("data-theme", name), theme);
  // The empty state shows that the page has rendered with no document open, which is the state the
  // tests start from.
  await expect(page.getByTestId("no-documents")).toBeAttached();
}

/**
 * The callback runs in the browser and cannot see `paths`, so the list travels as the argument of
 * evaluate.
 */
async function openDocs(page: Page, paths: string[]) {
  await page.evaluate((list) => window.__documents.open(list), paths);
}

/**
 * A locator is looked up afresh on each use, so it survives the editor redrawing. Monaco keeps
 * only the lines near the viewport in the DOM, so text far down a long file would not be found
 * here.
 */
const editorText = (page: Page) => page.locator(".monaco-editor .view-lines");
// The editor package is large: its first fetch by a fresh dev server takes a while.
const EDITOR_LOAD = { timeout: 20_000 };

test("the editor loads only when a document opens; edit, save and the dirty mark clears", async ({
  page,
}) => {
  await openPage(page);
  // This baseline gives the later `true` its meaning: the load came from opening a document, not
  // from the page itself.
  expect(await page.evaluate(() => window.__documents.editorLoaded())).toBe(false);
  // Of several paths the first is the one left showing: here main.ts appears, and in the Markdown
  // test notes.md does.
  await openDocs(page, ["/work/demo/src/main.ts", "/work/demo/notes.md"]);
  await expect(editorText(page)).toContainText("export function greet", EDITOR_LOAD);
  expect(await page.evaluate(() => window.__documents.editorLoaded())).toBe(true);

  // The click puts the focus in the editor; without it the key presses below would go elsewhere.
  await page.locator(".monaco-editor .view-line").first().click();
  await page.keyboard.press("Control+End");
  await page.keyboard.type("// edited\n");
  // The dot is looked up inside the main.ts tab, so the tab of notes.md cannot satisfy or upset
  // the check.
  const dot = page.getByRole("tab", { name: /main\.ts/ }).getByTestId("doc-tab-dot");
  await expect(dot).toHaveAttribute("title", "Unsaved changes");
  await page.keyboard.press("Control+s");
  // The writes are read once, without retries, so waiting for the dot to go first makes sure that
  // the save has gone through.
  await expect(dot).toHaveCount(0);
  const writes = await page.evaluate(() => window.__documents.writes());
  // Exactly one write means that typing alone stored nothing and that Control+s stored the text
  // once.
  expect(writes).toHaveLength(1);
  expect(writes[0]?.content).toContain("// edited");
});

test("an agent's write: a clean document takes it, one with edits shows the banner", async ({ page }) => {
  await openPage(page);
  await openDocs(page, ["/work/demo/src/main.ts"]);
  await expect(editorText(page)).toContainText("export function greet", EDITOR_LOAD);
  await page.evaluate(() =>
    window.__documents.agentWrite("/work/demo/src/main.ts", "const fromAgent = 1;\n"),
  );
  await expect(editorText(page)).toContainText("const fromAgent = 1;", { timeout: 5_000 });
  // No banner may appear here: the document had no edits, so there was nothing to ask the user
  // about.
  await expect(page.getByRole("status")).toHaveCount(0);

  await page.locator(".monaco-editor .view-line").first().click();
  await page.keyboard.press("Control+End");
  // Nothing saves this text, so the document has edits of its own when the second agent write
  // arrives.
  await page.keyboard.type("// mine");
  await page.evaluate(() => window.__documents.agentWrite("/work/demo/src/main.ts", "const again = 2;\n"));
  const banner = page.getByRole("status");
  await expect(banner).toContainText("This file changed on disk", { timeout: 5_000 });
  // The user's text has to outlive the disk change; only the Reload button below gives it up for
  // the agent's version.
  await expect(editorText(page)).toContainText("// mine");
  await banner.getByRole("button", { name: "Reload" }).click();
  await expect(banner).toHaveCount(0);
  await expect(editorText(page)).toContainText("const again = 2;");
});

test("Markdown opens in preview; split shows source beside it", async ({ page }) => {
  await openPage(page);
  await openDocs(page, ["/work/demo/notes.md", "/work/demo/data.json"]);
  // A heading role exists only once the Markdown is rendered; the source view would show the raw
  // "# Notes" instead.
  await expect(page.getByTestId("doc-tile-layer").getByRole("heading", { name: "Notes" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Preview", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await page.getByRole("button", { name: "Split", exact: true }).click();
  await expect(editorText(page)).toContainText("# Notes", EDITOR_LOAD);
  // JSON does not offer split, so the tile's mode falls back to its source.
  await page.getByRole("tab", { name: /data\.json/ }).click();
  await expect(page.getByRole("button", { name: "Source", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
});

test("the editor answers doc.reveal and doc.action and follows the app's theme", async ({ page }) => {
  await openPage(page);
  // Before a document is opened the command registry already answers, but it does not know
  // doc.reveal yet. After openDocs the same name works, so the order of these two steps is the
  // point of the test.
  const refused = await page.evaluate(() => window.__pelorinUiCommands?.run("doc.reveal", "2"));
  expect(refused).toMatchObject({
    ok: false,
    error: expect.stringContaining("unknown ui command 'doc.reveal'"),
  });
  await openDocs(page, ["/work/demo/src/main.ts"]);
  await expect(editorText(page)).toContainText("export function greet", EDITOR_LOAD);
  // evaluate takes a single argument, so the name and value travel as one array and are unpacked
  // in the browser.
  const run = (name: string, value: string) =>
    page.evaluate(([n, v]) => window.__pelorinUiCommands?.run(n as string, v), [name, value]);
  expect(await run("doc.reveal", "2:5")).toEqual({ text: "line 2:5" });
  expect(await run("doc.reveal", "0")).toEqual({ ok: false, error: "doc.reveal needs a 1-based line[:col]" });
  expect(await run("doc.action", "editor.action.selectAll")).toEqual({ text: "editor.action.selectAll" });
  expect(await run("doc.action", "")).toEqual({ ok: false, error: "doc.action needs an action id" });

  const background = () =>
    page.locator(".monaco-editor .lines-content").evaluate((node) => getComputedStyle(node).backgroundColor);
  const dark = await background();
  await page.evaluate(() => document.documentElement.setAttribute("data-theme", "light"));
  // The editor may repaint a moment after the attribute changes, so the colour is polled until it
  // differs from the dark one.
  await expect.poll(background).not.toBe(dark);
  await expect(editorText(page)).toContainText("export function greet");
});

test("a resting pointer underlines the symbol the host names", async ({ page }) => {
  await openPage(page);
  await openDocs(page, ["/work/demo/src/main.ts"]);
  await expect(editorText(page)).toContainText("export function greet", EDITOR_LOAD);
  // hover needs exactly one match, so the pattern keeps only a token whose text ends in "greet".
  const greetToken = page.locator(".monaco-editor .view-line span span").filter({ hasText: /greet$/ });
  // The editor re-renders its lines while it settles; hovering retries until one holds still.
  await greetToken.hover();
  await expect(page.locator(".monaco-editor .goto-definition-link")).toHaveText("greet");
  // Moving the pointer off the word has to take the underline away again.
  await page.mouse.move(600, 600);
  await expect(page.locator(".monaco-editor .goto-definition-link")).toHaveCount(0);
});

// Registers one test per theme; the theme in the title and in the picture's name keeps the two
// apart.
for (const theme of ["dark", "light"] as const) {
  test(`looks right in the ${theme} theme`, async ({ page }, info) => {
    await openPage(page, theme);
    await openDocs(page, ["/work/demo/notes.md", "/work/demo/src/main.ts", "/work/demo/data.json"]);
    await page.getByRole("button", { name: "Split", exact: true }).click();
    await expect(editorText(page)).toContainText("# Notes", EDITOR_LOAD);
    await page.getByRole("button", { name: "More actions" }).click();
    await expect(page.getByTestId("doc-head-menu")).toBeVisible();
    await page.screenshot({ path: info.outputPath(`documents-${theme}.png`) });
  });
}
