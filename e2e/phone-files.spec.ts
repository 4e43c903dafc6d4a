/*
 * Walks the phone's file browser, file preview and folder picker on a fixture page linked to a
 * development host. openPage connects the page and returns once the link is up; the tests then
 * find rows by the end of their path, so they need not know where the host keeps its workspace.
 * The fixture's own back button and data-fixture attributes let a test go back and read how deep
 * the browser stands. Screenshots of the two sheets come after settled.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { APP_PORT } from "./pages/host-driver";
import type { DevHostHandle } from "./support/devhost";
import { expect, test } from "./support/devhost-test";

/**
 * The code, theme and screen travel in the query, where URLSearchParams escapes them. Waiting for
 * data-link matters because the listings come from the host over that link.
 */
async function openPage(host: DevHostHandle, page: Page, theme: string, screen = "files"): Promise<void> {
  const query = new URLSearchParams({ code: host.code, theme, screen });
  await page.goto(`http://127.0.0.1:${APP_PORT}/e2e/pages/phone-files.html?${query}`);
  await expect(page.locator("body")).toHaveAttribute("data-link", "up", { timeout: 15_000 });
}

/**
 * A function rather than a constant, since every test has its own page. The locator looks the
 * element up anew at each use, so it stays good while sheets open and close.
 */
const files = (page: Page) => page.locator('[data-mobile-screen="files"]');
const preview = (page: Page) => page.locator('[data-mobile-screen="file-preview"]');
/** Screenshots wait for the sheet to finish sliding in. */
async function settled(page: Page, screen: "files" | "file-preview"): Promise<void> {
  const sheet = page.locator(`[data-mobile-screen="${screen}"]`);
  await expect
    .poll(async () => {
      const box = await sheet.boundingBox();
      const viewport = page.viewportSize();
      // Distance of the sheet's right edge from that of the window: a sheet 390 wide at x = 120 in
      // a 390 window gives 120 and the poll goes on, at x = 0 it gives 0. A sheet not drawn yet
      // gives null, which also keeps the poll going.
      return box && viewport ? Math.round(box.x + box.width) - viewport.width : null;
    })
    .toBe(0);
  // Rounding can report 0 while the last half pixel is still moving, hence the short extra wait.
  await page.waitForTimeout(260);
}

/**
 * Matches the end of the path, so "src" finds the folder's own row and not src/greeting.ts.
 */
const rowEnding = (page: Page, rel: string) =>
  files(page).locator(`[data-files-path$="/pelorin-demo/${rel}"]`);

for (const theme of ["graphite", "paper"]) {
  test(`walks the demo workspace, previews a text file and an image (${theme})`, async ({
    page,
    devHost: host,
  }, testInfo) => {
    test.setTimeout(60_000);
    await openPage(host, page, theme);
    const workspace = files(page).locator('[data-files-row="dir"][data-files-path$="/pelorin-demo"]');
    // The workspace is open from the start, so its children show without a tap.
    await expect(workspace).toHaveAttribute("aria-expanded", "true", { timeout: 15_000 });
    await expect(rowEnding(page, "README.md")).toBeVisible();
    await expect(rowEnding(page, "src")).toBeVisible();
    // Tapping the row unfolds the folder in place, within the same tree.
    await rowEnding(page, "src").click();
    await expect(rowEnding(page, "src/greeting.ts")).toBeVisible();
    await settled(page, "files");
    await page.screenshot({ path: testInfo.outputPath(`files-${theme}.png`) });

    await rowEnding(page, "src/greeting.ts").click();
    await expect(preview(page)).toHaveAttribute("aria-label", "greeting.ts");
    await expect(preview(page).locator(".mfp-line").first()).toContainText("export function greeting");
    await expect(preview(page).locator(".mfp-line .mfp-num").first()).toHaveText("1");
    await expect(preview(page).locator(".mfp-code")).toHaveAttribute("data-highlighted", "");
    await settled(page, "file-preview");
    await page.screenshot({ path: testInfo.outputPath(`preview-text-${theme}.png`) });

    // The back button pops the preview first, then the entered folder, then closes the sheet.
    await page.locator("[data-fixture-back]").dispatchEvent("click");
    await expect(preview(page)).toBeHidden();
    // Unfolding src did not count as entering a folder, so there is no inner level for the back
    // button to leave yet.
    await expect(page.locator("[data-fixture-inner]")).toHaveAttribute("data-fixture-inner", "no");

    // Unlike a tap on the row, this button enters the folder: the crumbs grow and
    // data-fixture-inner turns to yes.
    await files(page).getByRole("button", { name: "Open this folder assets" }).click();
    await expect(files(page).locator("[data-files-crumbs] button")).toHaveText([
      "Files",
      "pelorin-demo",
      "assets",
    ]);
    await expect(page.locator("[data-fixture-inner]")).toHaveAttribute("data-fixture-inner", "yes");
    await rowEnding(page, "assets/chart.png").click();
    const image = preview(page).getByRole("img", { name: "chart.png" });
    await expect(image).toHaveAttribute("src", /^data:image\/png;base64,/);
    // naturalWidth is 0 until the picture is decoded, so it is polled. Reaching 96 shows that the
    // data URL held a readable image and not just the right prefix.
    await expect.poll(() => image.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(96);
    await settled(page, "file-preview");
    await page.screenshot({ path: testInfo.outputPath(`preview-image-${theme}.png`) });

    // dispatchEvent hands the click straight to the button; a normal click would wait until
    // nothing covers it, and the open sheet may lie on top.
    await page.locator("[data-fixture-back]").dispatchEvent("click");
    await expect(preview(page)).toBeHidden();
    // With the preview gone, each step back now drops one crumb: first assets, then pelorin-demo.
    // Only at the root does the next one close the sheet.
    await page.locator("[data-fixture-back]").dispatchEvent("click");
    await expect(files(page).locator("[data-files-crumbs] button")).toHaveText(["Files", "pelorin-demo"]);
    await page.locator("[data-fixture-back]").dispatchEvent("click");
    await expect(files(page).locator("[data-files-crumbs] button")).toHaveText(["Files"]);
    await expect(page.locator("[data-fixture-inner]")).toHaveAttribute("data-fixture-inner", "no");
    await page.locator("[data-fixture-back]").dispatchEvent("click");
    await expect(page.locator("[data-fixture-state]")).toHaveAttribute("data-fixture-state", "closed");
    await expect(files(page)).toBeHidden();

    // Reopening shows the same tree at once, without asking again.
    const asked = await page.evaluate(
      () => (window as unknown as { bridgeStats: { listDir: number } }).bridgeStats.listDir,
    );
    // The row inside src is expected without another tap, so the unfolded folders must survive
    // closing too.
    await page.locator("[data-fixture-open]").click();
    await expect(rowEnding(page, "src/greeting.ts")).toBeVisible();
    // Compared only after the row is back, so listings requested to draw it are in the count.
    expect(
      await page.evaluate(
        () => (window as unknown as { bridgeStats: { listDir: number } }).bridgeStats.listDir,
      ),
    ).toBe(asked);
  });
}

test("the folder picker walks into the demo workspace and hands it over", async ({
  page,
  devHost: host,
}, testInfo) => {
  test.setTimeout(60_000);
  await openPage(host, page, "graphite", "dirs");
  const demo = page.locator('[data-dir-row$="/pelorin-demo"]');
  await expect(demo).toBeVisible({ timeout: 15_000 });
  await expect(demo.getByText("git")).toBeVisible();
  await demo.click();
  await expect(page.locator('[data-dir-row$="/pelorin-demo/src"]')).toBeVisible();
  // One tap does two things: it opens the folder and makes it the chosen one, both in the
  // fixture's attribute and in the path box.
  await expect(page.locator("[data-fixture-chosen]")).toHaveAttribute(
    "data-fixture-chosen",
    /\/pelorin-demo$/,
  );
  await expect(page.getByRole("textbox")).toHaveValue(/\/pelorin-demo$/);
  await page.screenshot({ path: testInfo.outputPath("dirs-graphite.png") });
});

test("renders a Markdown file and saves a file from the long-press sheet", async ({
  page,
  devHost: host,
}, testInfo) => {
  test.setTimeout(60_000);
  await openPage(host, page, "graphite");
  await expect(rowEnding(page, "README.md")).toBeVisible({ timeout: 15_000 });
  await rowEnding(page, "README.md").click();
  await expect(preview(page).getByRole("heading", { name: "Pelorin demo" })).toBeVisible();
  await settled(page, "file-preview");
  await page.screenshot({ path: testInfo.outputPath("preview-markdown.png") });
  await preview(page).getByRole("button", { name: "Back" }).click();
  await expect(preview(page)).toBeHidden();

  // The right click raises the same contextmenu event that a long press gives on a phone.
  await rowEnding(page, "README.md").click({ button: "right" });
  // The preview is labelled with the file name as well, so the sheet is also picked by an entry
  // that belongs to it.
  const sheet = page.getByRole("dialog", { name: "README.md" }).filter({ hasText: "Copy path" });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText("/pelorin-demo/README.md");
  // settled knows only the two file screens, so this sheet gets a fixed wait for its opening.
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath("actions.png") });
  // The wait starts before the click and is not awaited yet: awaited here it would block the
  // click, and started after the click it could miss the download.
  const download = page.waitForEvent("download");
  await sheet.getByRole("button", { name: "Save to phone" }).click();
  expect((await download).suggestedFilename()).toBe("README.md");
  await expect(page.getByText("Saved")).toBeVisible();
});

test("a file name with a direction override or a zero-width character is drawn escaped, and opens by its real name", async ({
  page,
  devHost: host,
}, testInfo) => {
  test.setTimeout(60_000);
  // The files go straight into the host's workspace folder before the page opens, so the first
  // listing already has them.
  const { defaultWorkspace: workdir } = await host.control<{ defaultWorkspace: string }>("info");
  // U+202E turns the drawing direction of what follows, so this .exe would read as
  // "invoiceexe.pdf" if drawn raw. The U+200B in the next name has no width and would not be seen
  // at all.
  writeFileSync(join(workdir, "invoice\u202Efdp.exe"), "MZ");
  writeFileSync(join(workdir, "read\u200Bme.txt"), "the real file\n");
  await openPage(host, page, "graphite");
  const spoof = rowEnding(page, "invoice\u202Efdp.exe");
  await expect(spoof).toBeVisible({ timeout: 15_000 });
  // The row is found by its real path, while its label holds a visible backslash, u and four hex
  // digits in place of the character.
  await expect(spoof.locator(".mfb-name")).toHaveText("invoice\\u202Efdp.exe");
  await settled(page, "files");
  await page.screenshot({ path: testInfo.outputPath("bidi-names.png") });

  await rowEnding(page, "read\u200Bme.txt").click();
  await expect(preview(page)).toHaveAttribute("aria-label", "read\\u200Bme.txt");
  await expect(preview(page).locator(".mfp-name")).toHaveText("read\\u200Bme.txt");
  // The content proves that the host was asked for the real name; a request with the escaped one
  // would find no such file.
  await expect(preview(page).locator(".mfp-line").first()).toContainText("the real file");
  await preview(page).getByRole("button", { name: "Back" }).click();
  await expect(preview(page)).toBeHidden();

  await spoof.click({ button: "right" });
  // The actions sheet must escape the name in its title and in the full path alike.
  const sheet = page.getByRole("dialog", { name: "invoice\\u202Efdp.exe" });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText("/pelorin-demo/invoice\\u202Efdp.exe");
});
