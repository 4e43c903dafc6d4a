import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { FILE_PAYLOADS, MARKDOWN_PAYLOADS } from "./pages/hostile-corpus";
import type { HostileFixture } from "./pages/hostile-fixture";
import { expect, test } from "./support/devhost-test";

// The hostile corpus through the conversation's Markdown, both file previews (files of a real
// development host) and the exported page, with a trap that counts every script run: nothing
// runs, nothing crashes, no clickable or loadable address is dangerous.

type FixtureWindow = { hostileFixture: HostileFixture; __scriptRuns?: number };

// Runs in every frame before its own scripts: any dialog function an injected script calls
// is counted in the top frame.
const TRAP = `(() => {
  const count = () => {
    try { window.top.__scriptRuns = (window.top.__scriptRuns || 0) + 1; }
    catch { window.__scriptRuns = (window.__scriptRuns || 0) + 1; }
  };
  for (const name of ["alert", "confirm", "prompt", "print"]) {
    Object.defineProperty(window, name, { value: count, writable: false, configurable: false });
  }
})();`;

interface Findings {
  dangerous: string[];
  handlers: string[];
  failedParts: number;
}

/** Every address an element would follow or load, and every inline handler, judged in the page. */
async function inspect(page: Page, root: string): Promise<Findings> {
  return page.evaluate((selector) => {
    const scope = document.querySelector(selector) ?? document;
    const dangerous: string[] = [];
    const handlers: string[] = [];
    // Media elements never run what they load, so only their local and script addresses count.
    const media = new Set(["IMG", "VIDEO", "AUDIO", "SOURCE", "TRACK"]);
    const risky = (value: string, tag: string) => {
      // biome-ignore lint/suspicious/noControlCharactersInRegex: browsers drop these from addresses
      const read = value.replace(/[\u0000-\u0020]/g, "").toLowerCase();
      if (/^(?:javascript|vbscript|livescript|file):/.test(read) || /^[a-z]:[\\/]/.test(read)) return true;
      return !media.has(tag) && /^data:(?:text|application|image\/svg)/.test(read);
    };
    for (const element of scope.querySelectorAll("*")) {
      for (const attr of element.getAttributeNames()) {
        const value = element.getAttribute(attr) ?? "";
        if (attr.startsWith("on")) handlers.push(`${element.tagName} ${attr}`);
        if (
          ["href", "src", "xlink:href", "action", "formaction", "data", "poster", "srcset"].includes(attr) &&
          risky(value, element.tagName)
        )
          dangerous.push(`${element.tagName} ${attr}=${value}`);
        if (attr === "srcdoc") dangerous.push(`${element.tagName} srcdoc`);
      }
    }
    return { dangerous, handlers, failedParts: scope.querySelectorAll("[data-part-failed]").length };
  }, root);
}

test("the hostile corpus runs no script, crashes nothing and leaves no dangerous address", async ({
  page,
  context,
  isMobile,
  devHost: host,
}) => {
  test.setTimeout(120_000);
  expect(MARKDOWN_PAYLOADS.length).toBeGreaterThanOrEqual(60);
  const errors: string[] = [];
  let dialogs = 0;
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("dialog", (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });
  await context.addInitScript(TRAP);

  const { defaultWorkspace: workdir } = await host.control<{ defaultWorkspace: string }>("info");
  mkdirSync(join(workdir, "hostile"), { recursive: true });
  for (const file of FILE_PAYLOADS) writeFileSync(join(workdir, "hostile", file.name), file.content);

  await page.goto("/e2e/pages/hostile.html");
  await page.locator("#status", { hasText: "ready" }).waitFor({ state: "attached" });
  await page.evaluate((options) => (window as unknown as FixtureWindow).hostileFixture.start(options), {
    code: host.code,
    phone: isMobile,
    workdir,
  });
  await page.locator("#status", { hasText: "up" }).waitFor({ state: "attached", timeout: 15_000 });

  // Typeset, drawn (or failed) and read: every payload has had its chance to run.
  const markdown = page.locator("[data-section=markdown]");
  await expect(markdown.locator("[data-payload]")).toHaveCount(MARKDOWN_PAYLOADS.length);
  await expect(markdown.locator(".katex").first()).toBeVisible({ timeout: 20_000 });
  await expect(markdown.locator("[data-diagram-state=drawn], [data-diagram-state=failed]")).toHaveCount(4, {
    timeout: 30_000,
  });
  const previews = page.locator("[data-section=previews]");
  await expect(previews.locator("[aria-busy=true]")).toHaveCount(0, { timeout: 20_000 });
  await expect(previews.locator("[data-file='x.constructor'] .art-code-line").first()).toBeVisible();
  await expect(previews.locator("[data-file='evil.md'] .pk-md").first()).toBeVisible();
  if (isMobile) {
    await expect(page.locator("[data-sheet-file='x.__proto__'] .mfp-text-body")).toBeAttached({
      timeout: 20_000,
    });
    await expect(page.locator("[data-sheet-file='deep.md'] .pk-md-plain").first()).toBeAttached();
  }
  // Mermaid's own renderer stays in strict mode whatever the diagram asks for.
  await expect(markdown.locator("[data-diagram-state=drawn] svg foreignObject img")).toHaveCount(0);
  await page.waitForTimeout(500);

  const app = await inspect(page, "#root");
  expect(app).toEqual({ dangerous: [], handlers: [], failedParts: 0 });
  // Past the nesting bound the rest is plain text, and every nesting payload kept its intro.
  for (let i = 0; i < 3; i += 1) {
    await expect(markdown.locator(`[data-payload='nesting ${i}'] .pk-md-plain`)).toHaveCount(1);
  }

  // Hover and focus everything once: handlers that only fire on interaction get their chance.
  await page.mouse.move(5, 5);
  for (const link of await markdown.locator("a").all())
    await link.hover({ trial: false, timeout: 2000 }).catch(() => {});

  // The exported page of the same payloads, in every field, opened as a file would be.
  const html = await page.evaluate(() => (window as unknown as FixtureWindow).hostileFixture.exportHtml());
  const exported = await context.newPage();
  exported.on("pageerror", (error) => errors.push(`export: ${error.message}`));
  exported.on("dialog", (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });
  await exported.setContent(html, { waitUntil: "load" });
  await exported.locator(".controls [data-fold-all=open]").click();
  await exported.waitForTimeout(500);
  const page2 = await inspect(exported, "main");
  expect(page2.dangerous).toEqual([]);
  expect(page2.handlers).toEqual([]);
  expect(await exported.locator("main section.round").count()).toBe(MARKDOWN_PAYLOADS.length);
  expect(await exported.locator("main .md p.plain").count()).toBeGreaterThanOrEqual(3);

  const runs =
    (await page.evaluate(() => (window as unknown as FixtureWindow).__scriptRuns ?? 0)) +
    (await exported.evaluate(() => (window as unknown as FixtureWindow).__scriptRuns ?? 0));
  console.log(
    `hostile corpus: ${MARKDOWN_PAYLOADS.length} Markdown payloads, ${FILE_PAYLOADS.length} files, ` +
      `script runs ${runs + dialogs}, crashes ${errors.length + app.failedParts}, dangerous addresses ${app.dangerous.length + page2.dangerous.length}`,
  );
  expect(runs + dialogs).toBe(0);
  expect(errors).toEqual([]);
});
