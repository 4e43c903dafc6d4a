/*
 * Drives the app's look through the command surface it publishes on `window`, and reads the result
 * back from attributes of the root element and from computed styles. The tests cover the first
 * paint, the preference commands, what is kept over a reload, the spread of a change to another
 * tab, and the choice of theme and language from the system. Commands work once the surface
 * exists, so the tests wait for it after each load on which they use them. The screenshot tests at
 * the end save pictures and compare none.
 */
import { expect, type Page, test } from "@playwright/test";

const GRAPHITE_FLOOR = "rgb(28, 27, 25)";

/**
 * `ok` is there on failure, as false and with `error`. A success leaves it out and carries `text`
 * or `data`.
 */
interface UiResult {
  ok?: false;
  text?: string;
  data?: unknown;
  error?: string;
}

function runUi(page: Page, name: string, value?: string): Promise<UiResult> {
  return page.evaluate(
    ([n, v]) => {
      const surface = window.__pelorinUiCommands;
      if (!surface) throw new Error("no UI command surface");
      // A missing value travels into the page as null and becomes undefined again here, so the
      // command sees an argument left out.
      return surface.run(n as string, v ?? undefined) as UiResult;
    },
    [name, value ?? null] as const,
  );
}

/**
 * An attribute that is not set comes back as null, which a comparison with an expected name then
 * reports.
 */
async function rootAttributes(page: Page) {
  return page.evaluate(() => {
    const root = document.documentElement;
    return {
      theme: root.getAttribute("data-theme"),
      themeName: root.getAttribute("data-theme-name"),
      fontScale: root.getAttribute("data-font-scale"),
      lang: root.getAttribute("lang"),
    };
  });
}

async function openApp(page: Page) {
  await page.goto("/");
  // The surface is put there by the app's script, so its presence shows that the script has run.
  await page.waitForFunction(() => window.__pelorinUiCommands !== undefined);
}

test("the first paint is the graphite floor with the dark chrome colour, before any script runs", async ({
  page,
}) => {
  // Stops the app's entry script, so what is painted comes from the page without the app. The
  // expected `surface: undefined` confirms that it did not start.
  await page.route("**/src/main.tsx*", (route) => route.abort());
  await page.goto("/");
  // Retried: the dev server's client may reload the page when another file of the tree changes.
  await expect(async () => {
    // The body is expected to be transparent, so that the floor colour of the root element shows
    // through it.
    const paint = await page.evaluate(() => ({
      floor: getComputedStyle(document.documentElement).backgroundColor,
      body: getComputedStyle(document.body).backgroundColor,
      chrome: document.querySelector('meta[name="theme-color"]')?.getAttribute("content"),
      surface: window.__pelorinUiCommands,
    }));
    expect(paint).toEqual({
      floor: GRAPHITE_FLOOR,
      body: "rgba(0, 0, 0, 0)",
      chrome: "#222120",
      surface: undefined,
    });
  }).toPass({ timeout: 10_000 });
});

test("with nothing stored the app comes up dark on graphite and publishes the UI command surface", async ({
  page,
}) => {
  await openApp(page);
  expect(await rootAttributes(page)).toMatchObject({
    theme: "dark",
    themeName: "graphite",
    fontScale: "standard",
  });
  await expect(page.locator("html")).toHaveCSS("background-color", GRAPHITE_FLOOR);
  const listed = await runUi(page, "list");
  // Order and further commands do not matter here; the five named ones have to be among those
  // listed.
  expect((listed.data as { command: string }[]).map((entry) => entry.command)).toEqual(
    expect.arrayContaining(["ui.state", "theme.set", "theme.name", "locale.set", "fontScale.set"]),
  );
  expect(await runUi(page, "no.such.command")).toMatchObject({ ok: false });
});

test("every preference command changes what the document shows", async ({ page }) => {
  await openApp(page);
  // Choosing a family also picks its named theme: "light" brings "paper".
  expect(await runUi(page, "theme.set", "light")).toEqual({ text: "light" });
  expect(await rootAttributes(page)).toMatchObject({ theme: "light", themeName: "paper" });
  await expect(page.locator("html")).toHaveCSS("background-color", "rgb(255, 255, 255)");

  // It works the other way round too: naming "nord" turns the family back to dark without a call
  // of `theme.set`.
  expect(await runUi(page, "theme.name", "nord")).toEqual({ text: "nord" });
  expect(await rootAttributes(page)).toMatchObject({ theme: "dark", themeName: "nord" });
  await expect(page.locator("html")).toHaveCSS("background-color", "rgb(46, 52, 64)");

  expect(await runUi(page, "locale.set", "zh-CN")).toEqual({ text: "zh-CN" });
  expect(await runUi(page, "fontScale.set", "large")).toEqual({ text: "large" });
  // The Chinese texts are fetched on first use; the language applies once they are in.
  await expect.poll(() => rootAttributes(page)).toMatchObject({ lang: "zh-CN", fontScale: "large" });

  expect(await runUi(page, "singleWindow.set", "on")).toEqual({ text: "on" });
  expect(await runUi(page, "density.set", "detailed")).toEqual({ text: "detailed" });
  // Compares the whole state, so a field added to it has to be added here. `tuiMode` is the one
  // value that no command above has set.
  expect((await runUi(page, "ui.state")).data).toEqual({
    theme: "dark",
    themeName: "nord",
    locale: "zh-CN",
    fontScale: "large",
    tuiMode: false,
    singleWindowMode: true,
    density: "detailed",
  });
  // Values are matched with their case, so "Dark" is refused and the error lists what is allowed.
  expect(await runUi(page, "theme.set", "Dark")).toEqual({
    ok: false,
    error: "value must be one of: dark|light",
  });
});

test("large reading size enlarges marked text unless the shell zooms the page", async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const probe = document.createElement("p");
    probe.id = "probe";
    probe.setAttribute("data-font-zoom", "");
    probe.style.fontSize = "1rem";
    probe.textContent = "Aa";
    document.body.append(probe);
  });
  const size = () =>
    page.locator("#probe").evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  const standard = await size();
  await runUi(page, "fontScale.set", "large");
  // Compared as a ratio, so the base size does not matter: 16 px would become 18.4 px. Two digits
  // allow a difference of less than 0.005.
  expect((await size()) / standard).toBeCloseTo(1.15, 2);
  await page.evaluate(() => document.documentElement.setAttribute("data-page-zoom", ""));
  // The text size setting is still "large" here. The attribute alone takes the text back to its
  // standard size, so it is not enlarged on top of a page zoom.
  expect(await size()).toBe(standard);
});

test("theme, language and text size survive a reload", async ({ page }) => {
  await openApp(page);
  await runUi(page, "theme.name", "solarized-light");
  await runUi(page, "locale.set", "zh-CN");
  await runUi(page, "fontScale.set", "large");
  await page.reload();
  // The reload gives a new `window`, so the surface has to be awaited again.
  await page.waitForFunction(() => window.__pelorinUiCommands !== undefined);
  expect(await rootAttributes(page)).toEqual({
    theme: "light",
    themeName: "solarized-light",
    fontScale: "large",
    lang: "zh-CN",
  });
  await expect(page.locator("html")).toHaveCSS("background-color", "rgb(253, 246, 227)");
});

test("a change in a second tab reaches the first", async ({ context }) => {
  // Both tabs belong to one context and share its storage; pages of separate contexts would not
  // see each other's changes.
  const first = await context.newPage();
  const second = await context.newPage();
  await openApp(first);
  await openApp(second);
  await runUi(second, "theme.name", "dracula");
  await runUi(second, "locale.set", "zh-CN");
  await runUi(second, "fontScale.set", "large");
  // Polled, because the first tab learns of the change some time after the command has returned in
  // the second.
  await expect
    .poll(() => rootAttributes(first))
    .toEqual({ theme: "dark", themeName: "dracula", fontScale: "large", lang: "zh-CN" });
  await runUi(second, "theme.set", "light");
  await expect.poll(() => rootAttributes(first)).toMatchObject({ theme: "light", themeName: "paper" });
});

test("system mode follows the system colour scheme", async ({ page }) => {
  await page.emulateMedia({ colorScheme: "light" });
  // The page reads the bare local storage at load; once the phone has booted, its UI
  // store (kept by the preferences bridge's browser fallback) is the storage in force.
  await page.addInitScript(() => {
    // Init scripts run again at the reload further down, so that load starts with "system" stored
    // as well.
    localStorage.setItem("pelorin-theme.v4", "system");
    localStorage.setItem(
      "CapacitorStorage.pelorin.ui-store.v1",
      JSON.stringify({ "pelorin-theme.v4": "system" }),
    );
  });
  await openApp(page);
  expect(await rootAttributes(page)).toMatchObject({ theme: "light", themeName: "paper" });
  // No reload comes before the next check, so the open page itself has to notice the change. The
  // reload after it covers the choice made at start.
  await page.emulateMedia({ colorScheme: "dark" });
  await expect.poll(() => rootAttributes(page)).toMatchObject({ theme: "dark", themeName: "graphite" });
  await page.reload();
  await page.waitForFunction(() => window.__pelorinUiCommands !== undefined);
  expect(await rootAttributes(page)).toMatchObject({ theme: "dark", themeName: "graphite" });
});

test("a stored language that is neither of the two falls back to the browser's languages", async ({
  browser,
}) => {
  // The stored "zh" is not one of the two languages, so the browser's zh-TW decides, and zh-CN is
  // what it leads to.
  const context = await browser.newContext({ locale: "zh-TW" });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem("pelorin-locale", "zh"));
  await openApp(page);
  expect((await rootAttributes(page)).lang).toBe("zh-CN");
  // Made by hand from `browser`, so the test closes it itself.
  await context.close();
});

for (const family of ["dark", "light"] as const) {
  test(`palette screenshot in ${family}`, async ({ page }, info) => {
    await page.goto("/e2e/pages/foundation-palette.html");
    await page.waitForFunction(() => window.__pelorinUiCommands !== undefined);
    await runUi(page, "theme.set", family);
    await page.screenshot({ path: info.outputPath(`palette-${family}.png`), fullPage: true });
    // The family set on the palette page is kept in storage, so the start page comes up in it too.
    await page.goto("/");
    await page.screenshot({ path: info.outputPath(`page-${family}.png`) });
  });
}

test("palette screenshots of every named theme", async ({ page }, info) => {
  await page.goto("/e2e/pages/foundation-palette.html");
  await page.waitForFunction(() => window.__pelorinUiCommands !== undefined);
  const values = (await runUi(page, "list")).data as { command: string; values?: string }[];
  // The command lists its values in one string, so "dark|light" would give two ids. A missing
  // entry gives an empty list, which the check of the length then fails.
  const ids = values.find((entry) => entry.command === "theme.name")?.values?.split("|") ?? [];
  // Pins the number of themes, so adding or removing one means changing it here.
  expect(ids).toHaveLength(8);
  for (const id of ids) {
    expect(await runUi(page, "theme.name", id)).toEqual({ text: id });
    await page.screenshot({ path: info.outputPath(`palette-${id}.png`) });
  }
});
