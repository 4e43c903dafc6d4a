/*
 * Opens a fixture page and checks what it renders, partly through locators and partly through
 * `window.__md`, where the page exposes the paths it opened, its media cache and its diagram
 * renderer. The query given to `openFixture` picks the sample and theme. Math and diagrams arrive
 * some time after the text, so tests wait for them before they click, measure or take pictures.
 * Comparisons that need the live DOM or the renderer run inside `page.evaluate` and return plain
 * data, which is then asserted on the test's side.
 */
import { expect, type Page, test } from "@playwright/test";

// The session Markdown on a fixture message: typeset math, a drawn diagram, highlighted code
// that copies, path links confirmed by the (fake) host, and the heavy modules fetched only
// when a message needs them.

const HEAVY = /node_modules\/.*(katex|mermaid|highlight)/;

/**
 * The listener is attached before `goto`, so errors thrown during the first load are caught too.
 * The returned array is live and goes on filling while the test runs, which is why callers compare
 * it with an empty list as their last step.
 */
async function openFixture(page: Page, query: string) {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`/e2e/pages/markdown.html${query}`);
  return errors;
}

test("a rich message shows math, a diagram, highlighted code and path links", async ({ page }, testInfo) => {
  const errors = await openFixture(page, "?theme=dark");
  const rich = page.getByTestId("rich-message");
  await expect(rich.locator("h2", { hasText: "Release notes" })).toBeVisible();
  await expect(rich.locator(".katex").first()).toBeVisible({ timeout: 15_000 });
  await expect(rich.locator(".katex-display")).toHaveCount(1);
  await expect(rich.locator("[data-diagram-state=drawn] svg")).toBeVisible({ timeout: 20_000 });
  await expect(rich.locator('.pk-md-code[data-lang="python"] .hljs-keyword').first()).toBeVisible();
  await expect(rich.locator('.pk-md-code[data-lang="ts"] .hljs-keyword').first()).toBeVisible();
  // Two prices in one sentence must stay text: read as math delimiters, the dollar signs would
  // swallow "5 and ".
  await expect(rich.getByText("$5 and $10")).toBeVisible();

  // Paths the host confirmed are links; the unsafe link is text only.
  await expect(rich.getByRole("link", { name: "the report" })).toHaveAttribute(
    "title",
    "/work/demo/report.pdf",
  );
  await expect(rich.getByRole("link", { name: "main.ts" })).toBeVisible();
  await expect(rich.locator('a[href^="javascript"]')).toHaveCount(0);
  await expect(rich.locator('a[href="https://example.com/guide"]')).toBeVisible();
  await expect(rich.locator("img.pk-md-favicon")).toHaveCount(1);

  // `exact` keeps this from matching another link whose name only contains the word. The check
  // below wants one entry in total, so no earlier step in this test may open a path.
  await rich.getByRole("link", { name: "components", exact: true }).click();
  expect(await page.evaluate(() => window.__md?.opened)).toEqual(["onOpenPath:/work/demo/src/components"]);

  // The project's name is part of the path, so projects running the same test do not overwrite
  // each other's picture.
  await page.screenshot({
    path: `e2e/.artifacts/markdown-dark-${testInfo.project.name}.png`,
    fullPage: true,
    animations: "disabled",
  });
  expect(errors).toEqual([]);
});

test("the copy button copies the code block", async ({ page, context, browserName }) => {
  // The skip has to come before the permissions are granted, since not every browser knows these
  // clipboard permission names.
  test.skip(browserName !== "chromium");
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const errors = await openFixture(page, "?theme=light");
  const block = page.locator('.pk-md-code[data-lang="bash"]');
  // Wait until the math above has been typeset, so the block no longer moves under the pointer.
  await expect(page.locator(".katex-display")).toBeVisible({ timeout: 15_000 });
  await expect(page.locator("[data-diagram-state=drawn] svg")).toBeVisible({ timeout: 20_000 });
  await expect(block.locator(".hljs")).toBeVisible();
  await block.getByRole("button", { name: "Copy" }).click();
  await expect(block.locator("[data-copied]")).toBeVisible();
  // The comparison is exact, so a trailing line break or any label text copied along with the code
  // would fail it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    "npm install && npm test\ngit status",
  );
  await expect(block.locator("[data-copied]")).toHaveCount(0, { timeout: 4000 });
  expect(errors).toEqual([]);
});

test("math, diagram and grammar modules load only once a message needs them", async ({ page }) => {
  const heavy: string[] = [];
  // Attached before the page opens, so the first load is counted as well. The pattern wants
  // `node_modules/` ahead of the name: a URL ending in `/node_modules/katex/katex.js` counts,
  // while the app's own `/src/katex-loader.ts` does not.
  page.on("request", (request) => {
    if (HEAVY.test(request.url())) heavy.push(request.url());
  });
  await openFixture(page, "?sample=plain&theme=light");
  await expect(page.getByTestId("plain-message")).toContainText("no math");
  // An empty list means little while requests may still be on their way, so the check waits until
  // the network has gone quiet.
  await page.waitForLoadState("networkidle");
  expect(heavy).toEqual([]);
  await page.getByTestId("add-rich").click();
  await expect(page.locator(".katex").first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator("[data-diagram-state=drawn] svg")).toBeVisible({ timeout: 20_000 });
  expect(heavy.some((url) => url.includes("katex"))).toBe(true);
  expect(heavy.some((url) => url.includes("mermaid"))).toBe(true);
  expect(heavy.some((url) => url.includes("highlight"))).toBe(true);
});

test("the light theme screenshot and the link menu", async ({ page }, testInfo) => {
  const errors = await openFixture(page, "?theme=light");
  const rich = page.getByTestId("rich-message");
  await expect(rich.locator("[data-diagram-state=drawn] svg")).toBeVisible({ timeout: 20_000 });
  await expect(rich.locator(".katex").first()).toBeVisible();
  await page.screenshot({
    path: `e2e/.artifacts/markdown-light-${testInfo.project.name}.png`,
    fullPage: true,
    animations: "disabled",
  });
  if (testInfo.project.name === "desktop") {
    await rich.getByRole("link", { name: "web link" }).click({ button: "right" });
    // Given a list, `toHaveText` checks the number and order of the entries too, so an extra menu
    // item fails here.
    await expect(page.getByRole("menuitem")).toHaveText(["Copy Link", "Open in Browser"]);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("menu")).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});

test("the media cache keeps recently used pictures when it trims", async ({ page }) => {
  await openFixture(page, "?sample=plain");
  const left = await page.evaluate(async () => {
    const open = window.__md?.openMediaCache;
    if (!open) throw new Error("fixture not ready");
    // Spaces the uses apart, so that a clock counting in milliseconds gives each a different time
    // and the order of use has no ties.
    const pause = () => new Promise((resolve) => setTimeout(resolve, 5));
    const cache = await open(3200);
    if (!cache) throw new Error("no cache");
    // The prefix is 22 characters long, so each picture has exactly 1000. Three of them fit into
    // 3200 and the fourth, making 4000, does not.
    const picture = (tag: string) => `data:image/png;base64,${tag.repeat(1000 - 22)}`;
    for (const key of ["a", "b", "c"]) {
      await cache.put(`t/${key}`, picture(key));
      await pause();
    }
    // Reading `a` makes it more recent than `b` and `c`, so from the oldest use on the order is b,
    // c, a, d.
    await cache.get("t/a");
    await pause();
    await cache.put("t/d", picture("d"));
    const found: Record<string, boolean> = {};
    for (const key of ["a", "b", "c", "d"]) found[key] = (await cache.get(`t/${key}`)) !== null;
    return found;
  });
  // Counted in characters, dropping `b` alone would leave 3000, which already fits. That `c` is
  // expected to go as well means a trim continues below the limit instead of stopping at the first
  // size that fits.
  expect(left).toEqual({ a: true, b: false, c: false, d: true });
});

test("a long message drawn in runs of blocks lays out as the same blocks drawn without them", async ({
  page,
}, testInfo) => {
  const errors = await openFixture(page, "?sample=long&theme=light");
  const long = page.getByTestId("long-message");
  await expect(long.locator(".pk-md-run").first()).toBeAttached();
  await expect(long.locator(".pk-md-gathering")).toHaveCount(1);
  await expect(long.locator(".katex").first()).toBeVisible({ timeout: 15_000 });
  // Measured side by side in one task, so nothing drawn later can come between the two; the
  // copy without the runs' boxes sits in the same column.
  const { runs, boxed, unboxed, gap } = await long.evaluate((message) => {
    const root = message.querySelector(".pk-md") as HTMLElement;
    // Gives one entry per block: top, height and left. Children of a run or gathering box are
    // lifted out, so both versions yield lists of equal length and order. Tops are taken relative
    // to the root because the copy sits lower on the page; rounding hides differences of a
    // fraction of a pixel.
    const places = (root: HTMLElement) => {
      const top = root.getBoundingClientRect().top;
      const blocks = [...root.children].flatMap((child) =>
        child.matches(".pk-md-run, .pk-md-gathering") ? [...child.children] : [child],
      );
      return blocks.map((block) => {
        const box = block.getBoundingClientRect();
        return [Math.round(box.top - top), Math.round(box.height), Math.round(box.left)];
      });
    };
    const boxes = [...root.querySelectorAll<HTMLElement>(".pk-md-run")];
    // Off screen a run is drawn at a guessed height. On screen it is drawn in full inside its own
    // layout and paint box, as here for all of them; so drawn, it must take its blocks' place.
    for (const run of boxes) {
      run.style.contentVisibility = "visible";
      run.style.contain = "layout style paint";
    }
    // Unwrapping moves the child nodes into the box's place. It is safe inside the loop because
    // `querySelectorAll` returns a fixed list and the spread reads `childNodes` before any of them
    // moves.
    const copy = root.cloneNode(true) as HTMLElement;
    // The box still gathering the next run's blocks must take no room of its own either.
    for (const run of copy.querySelectorAll(".pk-md-run, .pk-md-gathering"))
      run.replaceWith(...run.childNodes);
    message.append(copy);
    // Nor may the last block's margin escape the box the text's end is drawn in.
    const gap = Math.round(copy.getBoundingClientRect().top - root.getBoundingClientRect().bottom);
    // Both lists must be read before `copy.remove()`, since a detached element measures as all
    // zeros.
    const result = { runs: boxes.length, boxed: places(root), unboxed: places(copy), gap };
    copy.remove();
    // Empty strings clear the inline styles and hand control back to the stylesheet, so the
    // screenshot shows the runs as they normally are.
    for (const run of boxes) {
      run.style.contentVisibility = "";
      run.style.contain = "";
    }
    return result;
  });
  // Two empty lists would also be equal. These minimums make sure that there really were several
  // runs and many blocks to compare.
  expect(runs).toBeGreaterThan(2);
  expect(boxed.length).toBeGreaterThan(60);
  expect(boxed).toEqual(unboxed);
  expect(gap).toBe(0);
  await page.screenshot({
    path: `e2e/.artifacts/markdown-long-${testInfo.project.name}.png`,
    animations: "disabled",
  });
  expect(errors).toEqual([]);
});

test("diagrams are drawn off the page's thread, as the page itself would draw them", async ({ page }) => {
  // Listens before the page opens, because the worker may start as soon as the first diagram is
  // met. The count of exactly one also rules out a new worker for each diagram.
  const workers: string[] = [];
  page.on("worker", (worker) => workers.push(worker.url()));
  const errors = await openFixture(page, "?theme=light");
  await expect(page.locator("[data-diagram-state=drawn] svg").first()).toBeVisible({ timeout: 20_000 });
  expect(workers.filter((url) => url.includes("diagram-worker"))).toHaveLength(1);

  // The last case is broken on purpose, an arrow that leads nowhere, and must stay last: the
  // checks below expect a drawing from every other case and a failure from this one.
  const cases: [string, "dark" | "default"][] = [
    ["flowchart LR\n  Patch --> Block --> Screen", "default"],
    ["sequenceDiagram\n  App->>Host: prompt\n  Host-->>App: patch", "dark"],
    ["classDiagram\n  class Turn {\n    +text string\n  }\n  Turn <|-- LiveTurn", "default"],
    ['pie title Time\n  "script" : 60\n  "paint" : 40', "dark"],
    ["flowchart LR\n  A -->", "default"],
  ];
  const drawn = await page.evaluate(async (list) => {
    const renderer = window.__md?.diagrams;
    if (!renderer) throw new Error("fixture not ready");
    // The same id in both drawings, so only what was drawn can differ.
    const same = (svg: string) => svg.replace(/pk-diagram-\d+/g, "pk-diagram");
    const results: { off: string; inPage: string }[] = [];
    for (const [code, theme] of list) {
      // A rejected drawing becomes the word "failed", so a refusal can be compared like any other
      // result and does not end the whole `evaluate`.
      const off = await renderer.queueDiagramDraw(code, theme).svg.then(same, () => "failed");
      const drawer = await renderer.loadDiagramRenderer();
      const id = renderer.nextDiagramRenderId();
      // Repeated in each round because the theme changes from case to case and would otherwise
      // carry over from the one before.
      drawer.initialize({ startOnLoad: false, securityLevel: "strict", theme });
      // `renderSync` runs only after `prepare` has resolved. The second handler covers a rejected
      // `prepare` alone; an error thrown by `renderSync` itself is not turned into "failed" and
      // fails the test.
      const inPage = await drawer.prepare(code, { id }).then(
        () => same(drawer.renderSync(code, { id }).svg),
        () => "failed",
      );
      results.push({ off, inPage });
    }
    return results;
  }, cases);
  // Equality alone would accept two failures, so each case but the last must also contain an
  // `<svg`. The diagram's source is passed as the message, which names the case that differs.
  for (const [index, { off, inPage }] of drawn.entries()) {
    expect(off, cases[index]?.[0]).toBe(inPage);
    if (index < cases.length - 1) expect(off).toContain("<svg");
  }
  expect(drawn.at(-1)?.off).toBe("failed");
  expect(errors).toEqual([]);
});
