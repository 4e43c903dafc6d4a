/*
 * Drives the app in a browser against a development host and checks that it can be used with a
 * screen reader and a keyboard. Each test gets a fresh host, brings the page to a screen, waits
 * for its content and then scans it with axe or walks it by key presses. Scans in one test add to
 * one findings list, which is judged at the end, so a bad screen does not hide the ones after it.
 * The other checks read landmarks, headings, inert parts and the place of the focus straight from
 * the page.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { type DevHostHandle, startDevHost } from "./support/devhost";
import { openPairingLink } from "./support/pairing-link";
import { keepPhoneShell } from "./support/phone-shell";
import { SEEDED_TITLE } from "./support/seeded-session";
import { openWorkbench, runUiCommand } from "./support/workbench";

/**
 * The tests find a session by its title and then address it by its key.
 */
interface ListedRow {
  sessionKey: string;
  title: string;
}

/**
 * One axe rule broken on one screen. `nodes` counts all the elements that broke it, while `target`
 * names the first three at most.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  nodes: number;
  target: string;
}

/**
 * The first three tags are WCAG levels; `best-practice` adds axe's advice beyond them, such as its
 * landmark and heading rules.
 */
const TAGS = ["wcag2a", "wcag2aa", "wcag21aa", "best-practice"];

/**
 * Holds the host of the running test. A test that needs other options stops this one and assigns
 * its own, so that `afterEach` stops whichever host is current.
 */
let host: DevHostHandle;

test.beforeEach(async () => {
  host = await startDevHost({ routes: ["ws"], name: "studio-mac" });
});

test.afterEach(async () => {
  await host.stop();
});

/**
 * Waits until the page has stopped moving. A frame callback runs before its frame is painted, so
 * the second one shows that the first frame was handled, and the pause gives short transitions
 * time to end. A scan in the middle of a fade would measure blended colours.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForTimeout(350);
}

/** Picks a segment in the settings sheet (the app keeps its preferences in its own store). */
async function pickInSettings(page: Page, label: string): Promise<void> {
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  const settings = page.getByRole("dialog", { name: "Settings" });
  await settings.getByRole("button", { name: label, exact: true }).click();
  // The pressed state is awaited before the sheet closes, so the caller goes on with the choice
  // already taken.
  await expect(settings.getByRole("button", { name: label, exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await settings.getByRole("button", { name: "Close settings" }).click();
  await expect(settings).toBeHidden();
}

/** Runs axe on what the page shows and keeps every finding; only serious and critical ones fail the test. */
function scanner(page: Page, findings: Finding[]) {
  // The returned function keeps the page and the list, so a test names just the screen at each
  // call and the findings add up over all its screens.
  return async (screen: string, within?: string): Promise<void> => {
    await settle(page);
    let builder = new AxeBuilder({ page }).withTags(TAGS);
    // Without a selector the whole document is scanned, including what lies behind an open sheet.
    if (within) builder = builder.include(within);
    const { violations } = await builder.analyze();
    // Setting A11Y_REPORT prints each violation as it is found, with up to four targets; the
    // verdict does not depend on it.
    if (process.env.A11Y_REPORT) {
      for (const violation of violations) {
        const where = violation.nodes
          .slice(0, 4)
          .map((node) => node.target.join(" "))
          .join(" | ");
        console.log(
          `AXE ${screen}: ${violation.id} (${violation.impact}) ×${violation.nodes.length} ${where}`,
        );
        if (violation.id === "color-contrast") console.log(violation.nodes[0]?.failureSummary);
      }
    }
    // Violations are kept whatever their impact. One without an impact is stored as "unknown",
    // which `seriousOnes` drops.
    for (const violation of violations) {
      findings.push({
        screen,
        rule: violation.id,
        impact: violation.impact ?? "unknown",
        nodes: violation.nodes.length,
        target: violation.nodes
          .slice(0, 3)
          .map((node) => node.target.join(" "))
          .join(" | "),
      });
    }
  };
}

/**
 * Returns readable lines instead of a count, so a failed comparison with an empty list prints the
 * screen, the rule and the elements at fault.
 */
function seriousOnes(findings: Finding[]): string[] {
  return findings
    .filter((finding) => finding.impact === "serious" || finding.impact === "critical")
    .map(
      (finding) =>
        `${finding.screen}: ${finding.rule} (${finding.impact}) ×${finding.nodes} ${finding.target}`,
    );
}

/**
 * What the page offers for jumping around by landmark and heading, counted over live elements.
 */
interface Outline {
  main: number;
  navigation: number;
  complementary: number;
  levelOne: number;
  /** Headings more than one level below the heading before them. */
  skips: string[];
}

/** Counts the landmarks and level-one headings a screen reader meets, and the headings that skip a level. */
async function outline(page: Page): Promise<Outline> {
  return page.evaluate(() => {
    // An element without client rectangles is not laid out, as under `display: none`. One that is
    // merely scrolled out of view still has them and is counted.
    const live = (element: Element) =>
      !element.closest("[inert], [aria-hidden=true]") && element.getClientRects().length > 0;
    const count = (selector: string) => Array.from(document.querySelectorAll(selector)).filter(live).length;
    const headings = Array.from(document.querySelectorAll("h1, h2, h3, h4, h5, h6, [role=heading]")).filter(
      live,
    );
    // An explicit `aria-level` wins over the tag; without it `H3` gives 3.
    const levels = headings.map((heading) =>
      Number(heading.getAttribute("aria-level") ?? heading.tagName.slice(1)),
    );
    // Levels 1, 3 report "h3 after h1", while going back up from 3 to 1 is fine. The first heading
    // is measured against 0, so a page that opens with an h2 is reported too.
    const skips = headings.flatMap((heading, index) => {
      const level = levels[index] as number;
      const previous = index === 0 ? 0 : (levels[index - 1] as number);
      return level > previous + 1
        ? [`h${level} after h${previous}: ${heading.textContent?.slice(0, 30)}`]
        : [];
    });
    return {
      main: count("main, [role=main]"),
      navigation: count("nav, [role=navigation]"),
      complementary: count("aside, [role=complementary]"),
      levelOne: levels.filter((level) => level === 1).length,
      skips,
    };
  });
}

/** The names that more than one region inside `root` carries, which a screen reader's list cannot tell apart. */
async function repeatedRegionNames(root: Locator): Promise<string[]> {
  // Uses the same test for live elements as `outline`, written out again because the callback runs
  // in the browser and cannot reach functions of this module.
  return root.evaluate((container) => {
    const names = Array.from(container.querySelectorAll("section[aria-label], [role=region][aria-label]"))
      .filter(
        (element) => !element.closest("[inert], [aria-hidden=true]") && element.getClientRects().length > 0,
      )
      .map((element) => element.getAttribute("aria-label") ?? "");
    // Keeps each name that already stood earlier in the list: Chat, Progress, Chat gives one
    // "Chat", and a third Chat would add a second.
    return names.filter((name, index) => names.indexOf(name) !== index);
  });
}

/** Whether the element sits in a part of the page that neither pointer, keyboard nor screen reader reaches. */
async function isInert(target: Locator): Promise<boolean> {
  // `closest` starts at the element itself and climbs, so an inert ancestor counts as well.
  return target.evaluate((element) => element.closest("[inert]") !== null);
}

/**
 * On a phone the drawer has to be opened by its button; otherwise it is expected to be on the page
 * already. Waiting for the first session row means that callers can pick a row at once.
 */
async function openDrawer(page: Page, isMobile: boolean): Promise<Locator> {
  if (isMobile) await page.getByRole("button", { name: "Workspaces & sessions" }).click();
  const drawer = page.locator("[data-mobile-drawer]");
  await expect(drawer.locator("[data-session-row]").first()).toBeVisible({ timeout: 15_000 });
  return drawer;
}

async function closeDrawer(page: Page, isMobile: boolean): Promise<void> {
  if (!isMobile) return;
  const overlay = page.locator('[data-mobile-drawer="overlay"]');
  // Escape is sent just when the overlay is showing, since with the drawer closed the key would go
  // to whatever else is open. The check below also passes when the overlay is not in the page at
  // all.
  if (await overlay.isVisible()) await page.keyboard.press("Escape");
  await expect(page.locator('[data-mobile-drawer="overlay"]')).toBeHidden();
}

// Registers one test per theme. The steps run in a fixed order on one page, and each closes what
// it opened so that the next can reach the controls beneath.
for (const theme of ["dark", "light"] as const) {
  test(`the phone shell's screens pass axe in the ${theme} theme`, async ({ page, isMobile }, testInfo) => {
    // One run visits about a dozen screens and waits for two agent turns, more than a default
    // timeout is meant for.
    test.setTimeout(180_000);
    await keepPhoneShell(page, isMobile);
    const findings: Finding[] = [];
    const scan = scanner(page, findings);
    const { sessions } = await host.control<{ sessions: ListedRow[] }>("listSessions");
    const target = sessions.find((row) => row.title === SEEDED_TITLE);
    // Fails with a clear message when the seeded session is absent, and lets the type checker
    // treat `target` as present below.
    if (!target) throw new Error("the host has no seeded session to open");

    await page.goto("/");
    await expect(page.getByRole("heading", { level: 1 }).first()).toBeVisible({ timeout: 15_000 });
    // The pairing screen wears the default theme: no preference can be picked before a host is paired.
    if (theme === "dark") await scan("pairing");

    await openPairingLink(page, host.code);
    // The header reports the connection; the session list needs it, so nothing goes on before it
    // says connected.
    await expect(page.locator(".m-main-header")).toHaveAttribute("data-connection", "connected", {
      timeout: 20_000,
    });
    if (theme === "light") await pickInSettings(page, "Light");
    // Accepts a value that contains the theme's name; the workbench tests below ask for an exact
    // match.
    await expect(page.locator("html")).toHaveAttribute("data-theme", new RegExp(theme));

    await openDrawer(page, isMobile);
    await page.locator(`[data-mobile-drawer] [data-session-row="${target.sessionKey}"]`).click();
    const panel = page.locator("[data-session-panel]");
    // The text, the table and the drawing may appear at different times. All three are awaited
    // because a scan passes over whatever is not there yet.
    await expect(panel.getByText("Done: turn 1 finished.")).toBeVisible({ timeout: 20_000 });
    await expect(panel.locator(".pk-md table").first()).toBeVisible();
    await expect(panel.locator("svg[role=img]").first()).toBeVisible({ timeout: 15_000 });
    await scan("main screen");
    await page.screenshot({ path: testInfo.outputPath(`main-${theme}.png`) });

    // `toMatchObject` leaves the unnamed fields open, so this says nothing about how many
    // navigation or complementary landmarks the main screen has.
    expect(await outline(page)).toMatchObject({ main: 1, levelOne: 1, skips: [] });

    const drawer = await openDrawer(page, isMobile);
    await scan("drawer");
    // With the drawer open there must be exactly one navigation landmark, and its headings must
    // not skip a level either.
    expect(await outline(page)).toMatchObject({ navigation: 1, skips: [] });
    await drawer.locator("[data-drawer-search]").click();
    const search = page.locator('[data-mobile-screen="search"]');
    await expect(search).toBeVisible();
    await search.locator(".ms-input").fill("project");
    await expect(search.locator("[data-session-row]").first()).toBeVisible({ timeout: 15_000 });
    await scan("search");
    // Down walks from the field into the results; Home and End reach the ends.
    await search.locator(".ms-input").press("ArrowDown");
    await expect(search.locator("[data-session-row]").first()).toBeFocused();
    await page.keyboard.press("End");
    await expect(search.locator("[data-session-row]").last()).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(search).toBeHidden();
    // Search was opened from the drawer, so the drawer can still lie over the conversation when
    // search closes. It has to go before the model button in the panel can be clicked.
    await closeDrawer(page, isMobile);

    await panel.getByRole("button", { name: /Model:/ }).click();
    // The picker may be a dialog or a menu. `first` is needed because an expectation on a locator
    // that matches two elements throws.
    await expect(
      page.getByRole("dialog", { name: /Model/ }).or(page.getByRole("menu")).first(),
    ).toBeVisible();
    await scan("route picker");
    // While the sheet is open the conversation behind it must be out of reach for every kind of
    // input.
    expect(await isInert(panel)).toBe(true);
    // Disabled rows are left out, so `first`, `last` and `nth(1)` below refer to the rows the
    // arrow keys are expected to stop at.
    const rows = page.locator("[data-bottom-sheet] [data-cascade-item]:not([disabled])");
    await page.keyboard.press("ArrowDown");
    // The first Down has to bring the focus into the sheet, but on which row is left open. End and
    // Home then set a known place before the single step is checked.
    await expect(page.locator("[data-bottom-sheet] :focus")).toHaveCount(1);
    await page.keyboard.press("End");
    await expect(rows.last()).toBeFocused();
    await page.keyboard.press("Home");
    await expect(rows.first()).toBeFocused();
    await page.keyboard.press("ArrowDown");
    await expect(rows.nth(1)).toBeFocused();
    await page.keyboard.press("Escape");

    const field = page.locator("[data-composer=input]");
    await field.click();
    // Sends one key event per character, as typing does, where `fill` would set the whole text in
    // one go.
    await field.pressSequentially("/ask me which greeting");
    await field.press("Enter");
    // The turn stays open until the question is answered, so the card can be scanned before the
    // click below lets the turn finish.
    await expect(panel.getByRole("button", { name: /Casual/ })).toBeVisible({ timeout: 30_000 });
    await scan("question card");
    await panel.getByRole("button", { name: /Casual/ }).click();
    await expect(panel.getByText("Done: turn 2 finished.")).toBeVisible({ timeout: 60_000 });

    await page.locator("[data-turn-nav-pill]").click();
    const turns = page.getByRole("dialog", { name: "Turns" });
    // Two rows: the seeded turn and the one just answered.
    await expect(turns.locator(".pn-row")).toHaveCount(2);
    await scan("turns sheet");
    await page.keyboard.press("Escape");
    await expect(turns).toBeHidden();

    // The event is dispatched directly, so the step needs neither a right mouse button nor a long
    // press and works the same on touch and desktop projects.
    await page.locator(".m-main-identity").dispatchEvent("contextmenu");
    // Takes the last dialog in document order, in case another one is still in the page.
    const actions = page.getByRole("dialog").last();
    await expect(actions).toBeVisible();
    await scan("actions sheet");
    await page.keyboard.press("Escape");
    await expect(actions).toBeHidden();

    await page.getByRole("button", { name: "Settings" }).click();
    const settings = page.getByRole("dialog", { name: "Settings" });
    await expect(settings).toBeVisible();
    await scan("settings");
    // Both halves matter: the header behind the sheet must be inert, and the sheet must not sit
    // inside the part that was made inert.
    expect(await isInert(page.locator(".m-main-header"))).toBe(true);
    expect(await isInert(settings)).toBe(false);
    await settings.getByRole("button", { name: "Close settings" }).click();
    await expect(settings).toBeHidden();

    await openDrawer(page, isMobile);
    await page.locator("[data-mobile-drawer]").getByRole("button", { name: "Browse files" }).click();
    const files = page.locator('[data-mobile-screen="files"]');
    await expect(files).toContainText("pelorin-demo", { timeout: 15_000 });
    await scan("file browser");
    // Matches the end of the path, because the folder above it differs from host to host.
    const readme = files.locator('[data-files-path$="/README.md"]').first();
    // The file can lie in a folder that is still folded, which is then opened first. `isVisible`
    // answers at once without waiting, so it relies on the list having been awaited above.
    if (!(await readme.isVisible())) {
      await files.locator('[data-files-row="dir"][data-files-path$="/pelorin-demo"]').first().click();
    }
    await readme.click();
    const preview = page.locator('[data-mobile-screen="file-preview"]');
    await expect(preview.getByRole("heading", { name: "Pelorin demo" })).toBeVisible({ timeout: 15_000 });
    await scan("file preview");

    // Attached before the verdict, so the report holds the milder findings as well, and is there
    // even when the test fails.
    await testInfo.attach("axe-findings", {
      body: JSON.stringify(findings, null, 2),
      contentType: "application/json",
    });
    if (process.env.A11Y_REPORT) {
      console.log(`AXE ${testInfo.project.name} ${theme}\n${JSON.stringify(findings, null, 1)}`);
    }
    expect(seriousOnes(findings)).toEqual([]);
  });
}

// Scans the desktop layout with two session tiles, first alone and then with the files panel. The
// popover is walked by keyboard in between, and has to be closed again before the second scan.
for (const theme of ["dark", "light"] as const) {
  test(`the desktop workbench passes axe in the ${theme} theme`, async ({ page, isMobile }) => {
    test.skip(isMobile, "the workbench is the desktop window's layout");
    test.setTimeout(90_000);
    const findings: Finding[] = [];
    const scan = scanner(page, findings);
    await openWorkbench(page, host.code);
    await runUiCommand(page, "theme.set", theme);
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
    // The title is looked up inside the sidebar, because an open tile can show the same text.
    const row = page.getByTestId("session-sidebar").locator("[data-session-key]", { hasText: SEEDED_TITLE });
    await row.first().click();
    await expect(page.getByText("Done: turn 1 finished.").first()).toBeVisible({ timeout: 20_000 });
    // A second tile without the focus is drawn dimmed beside the focused one.
    await expect(page.locator("[data-session-panel]")).toHaveCount(2);
    await scan(`workbench ${theme}`);
    // The route popover: Down walks in from its button, Escape closes it back onto the button.
    const trigger = page.locator('[data-session-panel] [data-composer-btn="cascade"]').first();
    await trigger.focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("#cascade-portal")).toBeVisible();
    await page.keyboard.press("ArrowDown");
    await expect(page.locator("#cascade-portal .pp-cascade-list button").first()).toBeFocused();
    await page.keyboard.press("ArrowDown");
    await expect(page.locator("#cascade-portal .pp-cascade-list button").nth(1)).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(page.locator("#cascade-portal")).toBeHidden();
    // Without the focus back on its button, a keyboard user would have to start over from the top
    // of the page.
    await expect(trigger).toBeFocused();
    await page
      .getByTestId("workbench-entries")
      .getByRole("button", { name: /^Files/ })
      .click();
    // The files panel is the complementary landmark that the outline below counts, so it must be
    // showing first.
    await expect(page.getByRole("complementary")).toBeVisible();
    await scan(`workbench with files ${theme}`);
    // `toEqual` fixes all five fields: one of each landmark, one level-one heading and no skipped
    // level.
    expect(await outline(page)).toEqual({ main: 1, navigation: 1, complementary: 1, levelOne: 1, skips: [] });
    if (process.env.A11Y_REPORT) console.log(`AXE workbench ${theme}\n${JSON.stringify(findings, null, 1)}`);
    expect(seriousOnes(findings)).toEqual([]);
  });
}

// The exported page takes its theme from the system's colour scheme, not from a setting. The
// scheme is therefore emulated before the page loads, and the attribute is checked before the scan
// to show that the page followed it.
for (const theme of ["dark", "light"] as const) {
  test(`the exported page passes axe in the ${theme} theme`, async ({ page }) => {
    const findings: Finding[] = [];
    await page.emulateMedia({ colorScheme: theme });
    await page.goto("/e2e/pages/export.html");
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
    await scanner(page, findings)(`exported page ${theme}`);
    expect(seriousOnes(findings)).toEqual([]);
  });
}

/** Presses Tab until the focused element matches, as a keyboard user walks to a control. */
async function tabTo(page: Page, target: Locator, limit = 120, key = "Tab"): Promise<void> {
  for (let i = 0; i < limit; i++) {
    // The test comes before the press, so a target that already has the focus costs no key. An
    // evaluation that fails, as when the element is replaced under it, counts as not focused. With
    // a limit of 12 the last check follows the eleventh press.
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`Tab never reached ${target}`);
}

// Puts the two events in a fixed order: the keyboard reaches a session row first, and the
// conversation's code arrives after that. A composer that took the focus on loading would pull the
// user away from the row.
test("the conversation that finishes loading leaves the focus on the row the keyboard went on to", async ({
  page,
  isMobile,
}) => {
  test.skip(isMobile, "the walk is a hardware keyboard's");
  await keepPhoneShell(page, isMobile);
  // The conversation's code is held back, as on a slow network, until the keyboard is on a row.
  let release = () => {};
  // The promise's callback runs at once, so `release` is already the real function by the time the
  // route is set up.
  const held = new Promise<void>((done) => {
    release = done;
  });
  // Set up before the page is opened; a request sent earlier would pass without being held.
  await page.route(/\/src\/app\/main\/ConversationArea\.tsx/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(`/?code=${encodeURIComponent(host.code)}`);
  await tabTo(
    page,
    page.getByRole("dialog", { name: "Pair with this computer?" }).getByRole("button", { name: "Pair" }),
  );
  await page.keyboard.press("Enter");
  const row = page.locator("[data-mobile-drawer] [data-session-row]", { hasText: SEEDED_TITLE }).first();
  await expect(row).toBeVisible({ timeout: 15_000 });
  await tabTo(page, row);
  // Shows that the hold worked. With the composer already on the page, the focus check further
  // down would prove nothing about late loading.
  expect(await page.locator("[data-composer=input]").count()).toBe(0);
  release();
  await expect(page.locator(".m-main-area [data-composer=input]")).toBeVisible();
  // The composer being visible is not enough: focus can still move a frame or so later, so the
  // page is given time before the row is checked.
  await settle(page);
  await expect(row).toBeFocused();
  // The row must also still work, so Enter has to open the session from it.
  await page.keyboard.press("Enter");
  await expect(page.locator("[data-session-panel]").getByText("Done: turn 1 finished.")).toBeVisible({
    timeout: 20_000,
  });
});

// One walk through the main tasks without a click. `tabTo` does the travelling, and after each
// step the focus must be where the next key is needed, because the keys go to whatever holds it.
test("a keyboard alone pairs, opens a session, sends, answers the agent's question and visits settings", async ({
  page,
  isMobile,
}) => {
  test.skip(isMobile, "the walk is a hardware keyboard's");
  test.setTimeout(120_000);
  await keepPhoneShell(page, isMobile);
  await page.goto(`/?code=${encodeURIComponent(host.code)}`);
  await tabTo(
    page,
    page.getByRole("dialog", { name: "Pair with this computer?" }).getByRole("button", { name: "Pair" }),
  );
  await page.keyboard.press("Enter");
  await expect(page.locator(".m-main-header")).toHaveAttribute("data-connection", "connected", {
    timeout: 20_000,
  });

  const row = page.locator("[data-mobile-drawer] [data-session-row]", { hasText: SEEDED_TITLE }).first();
  await expect(row).toBeVisible({ timeout: 15_000 });
  await tabTo(page, row);
  await page.keyboard.press("Enter");
  const panel = page.locator("[data-session-panel]");
  await expect(panel.getByText("Done: turn 1 finished.")).toBeVisible({ timeout: 20_000 });

  // The opened session leaves the focus on its row; the skip button is a few stops back, among the
  // page's first, and lands in the composer.
  await expect(row).toBeFocused();
  // The low limit is part of the check: going backwards, the skip button has to turn up within a
  // few stops of the row.
  await tabTo(page, page.getByRole("button", { name: "Skip to the message box" }), 12, "Shift+Tab");
  await page.keyboard.press("Enter");
  const field = page.locator("[data-composer=input]");
  await expect(field).toBeFocused();
  // Types into the focused element without naming it, so the text arrives only if the skip button
  // really moved the focus.
  await page.keyboard.type("/ask me which greeting");
  await page.keyboard.press("Enter");

  const announcer = panel.locator("[data-turn-announcer]");
  const choice = panel.getByRole("button", { name: /Casual/ });
  await expect(choice).toBeVisible({ timeout: 30_000 });
  // The question must be announced as well as drawn, since someone in the composer cannot see that
  // a card appeared.
  await expect(announcer).toContainText("The agent asks:");
  // The card waits one Shift+Tab away from the composer, and answering it hands focus back.
  await expect(field).toBeFocused();
  // Going back from the composer lands on Formal, and one Tab forward from there reaches Casual,
  // the answer chosen here.
  await page.keyboard.press("Shift+Tab");
  await expect(panel.getByRole("button", { name: /Formal/ })).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(choice).toBeFocused();
  await page.keyboard.press("Enter");
  // The answered card goes away, and a focus left on its button would be lost with it.
  await expect(field).toBeFocused();
  await expect(panel.getByText("Done: turn 2 finished.")).toBeVisible({ timeout: 60_000 });
  await expect(announcer).toHaveText("The agent finished", { timeout: 15_000 });

  const settingsButton = page.getByRole("button", { name: "Settings", exact: true });
  // Reached by Tab from the composer, within the default limit of 120.
  await tabTo(page, settingsButton);
  await page.keyboard.press("Enter");
  const settings = page.getByRole("dialog", { name: "Settings" });
  await expect(settings).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(settings).toBeHidden();
  // Closing by Escape must return the focus to the button that opened the sheet.
  await expect(settingsButton).toBeFocused();
});

// Follows the focus through a modal's whole life: into the viewer on opening, kept there by Tab in
// both directions, and back on the picture after closing.
test("a turn's picture opens by keyboard in a modal viewer that gives the focus back", async ({
  page,
  isMobile,
}) => {
  test.skip(isMobile, "the walk is a hardware keyboard's");
  test.setTimeout(90_000);
  await openWorkbench(page, host.code);
  const row = page.getByTestId("session-sidebar").locator("[data-session-key]", { hasText: SEEDED_TITLE });
  await row.first().click();
  const panel = page.locator("[data-session-panel]").first();
  const picture = panel.getByRole("button", { name: "Lines per file" });
  await expect(picture).toBeVisible({ timeout: 20_000 });
  // Tab reaches the picture from the text above it.
  await panel.locator(".tp-artifacts").evaluate((node) => node.scrollIntoView({ block: "center" }));
  // A click on plain text sets the point from which the browser looks for the next Tab stop. The
  // picture should then be found within 30 tries, not by crossing the whole page.
  const before = panel.locator(".session-turn").first().locator("p").last();
  await before.click();
  await tabTo(page, picture, 30);
  await page.keyboard.press("Enter");

  const viewer = page.getByRole("dialog", { name: /chart\.png$/ });
  await expect(viewer).toBeVisible();
  // Polled because the viewer can be visible a moment before it takes the focus.
  await expect.poll(() => viewer.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  // Tab and Shift+Tab stay inside the viewer; the page behind is out of reach.
  for (const key of ["Tab", "Tab", "Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab"]) {
    // Checked after every press, so a focus that slips out and comes back is caught as well.
    await page.keyboard.press(key);
    expect(await viewer.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  }
  expect(await isInert(panel)).toBe(true);
  await page.keyboard.press("Escape");
  // Asks for the viewer to be gone from the page, not just hidden.
  await expect(viewer).toHaveCount(0);
  await expect(picture).toBeFocused();
});

// Takes one workbench through its many screens and scans each. The order matters: later steps use
// the tiles, the files panel and the goal left by earlier ones, and dialogs are closed before the
// next control behind them is clicked.
for (const theme of ["dark", "light"] as const) {
  test(`the workbench's tiles, panels and dialogs pass axe in the ${theme} theme`, async ({
    page,
    isMobile,
  }) => {
    test.skip(isMobile, "the workbench is the desktop window's layout");
    test.setTimeout(150_000);
    // The host from `beforeEach` has no demo goal, so it is stopped and replaced. Assigning the
    // new one to `host` leaves its stopping to `afterEach`.
    await host.stop();
    host = await startDevHost({ routes: ["ws"], name: "studio-mac", demoGoal: true });
    // Documents are opened by full path, and the workspace's folder is known to the host alone.
    const { defaultWorkspace: root } = await host.control<{ defaultWorkspace: string }>("info");
    const findings: Finding[] = [];
    const scan = scanner(page, findings);
    await openWorkbench(page, host.code, { wide: true });
    await runUiCommand(page, "theme.set", theme);
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);

    // Three session tiles and a document beside them, with the files panel open: narrow tiles.
    const { sessions } = await host.control<{ sessions: ListedRow[] }>("listSessions");
    const seeded = sessions.find((listed) => listed.title === SEEDED_TITLE);
    if (!seeded) throw new Error("the host has no seeded session to open");
    await runUiCommand(page, "pane.open", seeded.sessionKey);
    await expect(page.getByText("Done: turn 1 finished.").first()).toBeVisible({ timeout: 20_000 });
    // The command answers with the layout it set, so a refusal shows up here and not as a missing
    // tile later.
    expect(await runUiCommand(page, "layout.set", "3")).toEqual({ text: "3" });
    await expect(page.locator('.wbr-stage [data-tile-kind="session"]:visible')).toHaveCount(3);
    await runUiCommand(page, "doc.open", `${root}/src/greeting.ts`);
    await runUiCommand(page, "doc.open", `${root}/README.md`);
    // Two documents were opened but one document tile is expected, so they have to share it.
    await expect(page.locator('.wbr-stage [data-tile-kind="doc"]:visible')).toHaveCount(1);
    await scan("three sessions and a document");
    const turnsTrigger = page.locator('.wbr-stage [data-tile-kind="session"]:visible .wbm-trigger').first();
    await turnsTrigger.click();
    // Waits for at least one row; the number of turns does not matter here.
    await expect(page.getByTestId("turns-menu").locator(".wbm-row")).not.toHaveCount(0);
    await scan("turns menu");
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("turns-menu")).toBeHidden();
    // Each tile, and the field that writes to it, is named by its session.
    const seededTile = page.getByRole("region", { name: SEEDED_TITLE, exact: true });
    await expect(seededTile).toHaveAttribute("data-tile-kind", "session");
    await expect(seededTile.getByRole("textbox", { name: `${SEEDED_TITLE}: Type a message…` })).toBeVisible();
    // This is a toggle, so it relies on the panel being closed up to now.
    await runUiCommand(page, "files.toggle");
    const files = page.getByTestId("files-sidebar");
    await expect(files).toBeVisible();
    await runUiCommand(page, "files.view", "files");
    await expect(files.getByRole("button", { name: "README.md" })).toBeVisible({ timeout: 15_000 });
    await scan("narrow tiles and the files view");
    await runUiCommand(page, "files.view", "changes");
    await scan("git changes view");
    await runUiCommand(page, "files.view", "tasks");
    // The single goal is the one the host was started with through `demoGoal`.
    await expect(files.getByTestId("goal-row")).toHaveCount(1, { timeout: 15_000 });
    await scan("tasks view");

    // The palette with results.
    await page.keyboard.press("Control+k");
    const palette = page.getByTestId("command-palette");
    await expect(palette.getByRole("option").first()).toBeVisible();
    await page.getByTestId("palette-input").fill("greeting");
    await expect(palette.getByRole("option").first()).toBeVisible({ timeout: 15_000 });
    await scan("palette with results");
    await page.keyboard.press("Escape");
    await expect(palette).toBeHidden();

    // A terminal tile.
    expect(await runUiCommand(page, "pane.terminal")).toEqual({ text: "opened" });
    // A terminal that is still connecting would be scanned without its real content, so its live
    // state comes first.
    await expect(page.locator('[data-tile-kind="shell"] [data-testid="terminal-pane"]')).toHaveAttribute(
      "data-term-status",
      "live",
      { timeout: 15_000 },
    );
    await scan("terminal tile");

    // The schedule editor in a session tile's composer.
    expect(await runUiCommand(page, "layout.set", "1")).toEqual({ text: "1" });
    // The button is in the files panel, which still shows the tasks view from before.
    await files.getByRole("button", { name: "New scheduled task" }).first().click();
    const tile = page.locator('.wbr-stage [data-tile-kind="session"]:visible').first();
    await expect(tile.locator('[data-composer="schedule"]')).toBeVisible();
    // The shorter limit makes a missing control fail here within ten seconds, not at the end of
    // the test's whole allowance.
    await tile.locator('[data-composer-btn="frequency"]').click({ timeout: 10_000 });
    await expect(tile.locator("[data-frequency-panel]")).toBeVisible();
    await scan("schedule editor");
    await page.keyboard.press("Escape");

    // The goal room, its progress, graph and board, and a task's evidence.
    await files.getByTestId("goal-row").getByRole("button").first().click();
    const room = page.getByTestId("goal-room");
    // The demo goal has to reach the point where it waits for an answer, so that the room shows
    // its question during the scans.
    await expect(room.getByTestId("goal-phase")).toHaveAttribute("data-phase", "NEEDS_YOU", {
      timeout: 15_000,
    });
    await expect(room.getByText("Which format should the result be written in?")).toBeVisible({
      timeout: 15_000,
    });
    const progress = room.locator('[aria-label="Progress"]');
    // Counting does not require the cards to be visible, so this holds even while the graph sits
    // behind a tab.
    await expect(progress.getByTestId("mission-graph").locator(".mission-card")).toHaveCount(5);
    await scan("goal room: chat");
    const progressTab = room.getByRole("tab", { name: /Progress/ });
    // A narrow room puts its progress behind a tab, a wide one can show it beside the chat. The
    // click is made just when that tab is there, and the next line requires the cards to be
    // visible either way.
    if (await progressTab.isVisible()) await progressTab.click();
    await expect(progress.locator(".mission-card").first()).toBeVisible();
    await scan("goal room: progress and graph");
    expect(await outline(page)).toMatchObject({ main: 1 });
    // Chat, progress and graph regions need names of their own, and a clash would be listed here
    // by name.
    expect(await repeatedRegionNames(room)).toEqual([]);
    await progress.locator(".mission-card").first().click({ timeout: 10_000 });
    await expect(room.getByTestId("node-evidence")).toBeVisible();
    await scan("goal room: task evidence");
    await page.keyboard.press("Escape");
    // Escape must close the evidence and leave the room open, because the board button below
    // belongs to the room.
    await expect(room.getByTestId("node-evidence")).toHaveCount(0);
    await room.getByRole("button", { name: "board", exact: true }).click({ timeout: 10_000 });
    await expect(room.getByTestId("mission-board")).toBeVisible();
    await scan("goal room: board");
    await room.getByRole("button", { name: "graph", exact: true }).click();

    // The project extensions dialog, both tabs and their add dialogs.
    await page
      .getByTestId("session-sidebar")
      .getByRole("button", { name: "pelorin-demo" })
      .click({ button: "right" });
    // The entry may be a menu item or a plain button, and either one is accepted.
    await page
      .getByRole("menuitem", { name: "Extensions" })
      .or(page.getByRole("button", { name: "Extensions" }))
      .first()
      .click();
    const extensions = page.getByRole("dialog", { name: /Project Extensions/ });
    await expect(extensions.locator("[data-mcp-count]")).toHaveText(/configured/, { timeout: 15_000 });
    await scan("project extensions: servers");
    await extensions.locator("[data-add-custom-mcp]").click();
    await expect(page.locator("[data-mcp-dialog]")).toBeVisible();
    await scan("project extensions: add a server");
    await page.keyboard.press("Escape");
    // This Escape closes the inner dialog alone; the tab clicked next is in the dialog beneath it.
    await expect(page.locator("[data-mcp-dialog]")).toHaveCount(0);
    await extensions.locator('[data-ext-tab="skill"]').click();
    const skills = page.locator("[data-skills-section]");
    await expect(skills.locator("[data-skills-count]")).toBeVisible();
    await scan("project extensions: skills");
    await skills.getByRole("button", { name: "+ New" }).click();
    await scan("project extensions: new skill");
    // Two presses for two layers: the new skill form first, then the extensions dialog that holds
    // it.
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    await expect(extensions).toHaveCount(0);

    // The JSON, image and diff viewers in a document tile.
    await runUiCommand(page, "doc.open", `${root}/data/sample.json`);
    // Looked up as the visible document tile, so it follows whichever document the last command
    // opened.
    const docTile = page.locator('.wbr-stage [data-tile-kind="doc"]:visible').first();
    await docTile.getByRole("button", { name: "Preview", exact: true }).click({ timeout: 10_000 });
    await expect(page.locator("[data-json-viewer]:visible")).toBeVisible({ timeout: 15_000 });
    await scan("JSON viewer");
    await runUiCommand(page, "doc.open", `${root}/assets/chart.png`);
    const chart = page.locator(".wbr-stage .art-image-button:visible").first();
    await expect(chart).toBeVisible({ timeout: 15_000 });
    await chart.click();
    await expect(page.locator("[data-image-lightbox]")).toBeVisible();
    await scan("image viewer");
    await page.keyboard.press("Escape");
    await expect(page.locator("[data-image-lightbox]")).toHaveCount(0);
    await runUiCommand(page, "files.view", "changes");
    // The file has to be among the workspace's uncommitted changes for its row to be in this view.
    await files.locator('[title="docs/notes.md"]').first().click({ timeout: 10_000 });
    // The diff can open in a pane of its own or inline, and either counts.
    await expect(
      page.locator(".wbr-stage .gd-pane:visible, .wbr-stage [data-git-diff-inline]:visible").first(),
    ).toBeVisible({
      timeout: 15_000,
    });
    await scan("diff viewer");

    // The GUI preview overlay.
    await host.control("extensions", { gui: { browsers: 2, working: true, fps: 4 } });
    await expect(page.getByTestId("gui-preview")).toBeVisible();
    await scan("GUI preview");

    // The same workbench in Chinese: its palette and its tiles.
    await runUiCommand(page, "locale.set", "zh-CN");
    await expect(page.locator("html")).toHaveAttribute("lang", /zh/);
    await scan("workbench in Chinese");
    await page.keyboard.press("Control+k");
    await expect(page.getByTestId("command-palette").getByRole("option").first()).toBeVisible();
    await scan("palette in Chinese");
    await page.keyboard.press("Escape");

    if (process.env.A11Y_REPORT)
      console.log(`AXE workbench screens ${theme}\n${JSON.stringify(findings, null, 1)}`);
    expect(seriousOnes(findings)).toEqual([]);
  });
}

/** Where the focus is: the kind of tile holding it, "outside" a tile, or "body" when it is lost. */
function focusPlace(page: Page): Promise<string> {
  // The browser falls back to the body when the focused element is removed or hidden, which is how
  // a lost focus shows. Being "outside" is fine: the sidebar or a dialog can hold it.
  return page.evaluate(() => {
    const here = document.activeElement;
    if (!here || here === document.body) return "body";
    return here.closest("[data-tile-kind]")?.getAttribute("data-tile-kind") ?? "outside";
  });
}

// Sets up one of each kind of tile and goes on by keyboard, with a few clicks and scripted focuses
// just to set a starting point. Every key goes through `press`, which notes the ones that left the
// focus nowhere. The steps share one page, and after the rename the tile is found by its new name.
test("a keyboard alone walks the workbench: into every tile and out, the palette, a rename, the pane menu and a divider", async ({
  page,
  isMobile,
}) => {
  test.skip(isMobile, "the walk is a hardware keyboard's");
  test.setTimeout(120_000);
  const { defaultWorkspace: root } = await host.control<{ defaultWorkspace: string }>("info");
  const { sessions } = await host.control<{ sessions: ListedRow[] }>("listSessions");
  const seeded = sessions.find((listed) => listed.title === SEEDED_TITLE);
  if (!seeded) throw new Error("the host has no seeded session to open");
  await openWorkbench(page, host.code, { wide: true });
  expect(await runUiCommand(page, "layout.set", "2")).toEqual({ text: "2" });
  await runUiCommand(page, "pane.open", seeded.sessionKey);
  await runUiCommand(page, "doc.open", `${root}/src/greeting.ts`);
  expect(await runUiCommand(page, "pane.terminal")).toEqual({ text: "opened" });
  const shell = page.locator('[data-tile-kind="shell"] [data-testid="terminal-pane"]');
  await expect(shell).toHaveAttribute("data-term-status", "live", { timeout: 15_000 });
  const stage = page.locator(".wbr-stage");
  // Two session tiles from the layout, the document and the terminal make four.
  await expect(stage.locator("[data-tile-kind]:visible")).toHaveCount(4);
  // Collected and compared at the end, so one lost focus does not stop the walk and the failure
  // names each key that caused one.
  const lost: string[] = [];
  const press = async (key: string) => {
    await page.keyboard.press(key);
    if ((await focusPlace(page)) === "body") lost.push(key);
  };

  // F6 walks through every tile, the terminal included, and out of each again.
  const visited = new Set<string>();
  // `walked` keeps the order for the printed report, `visited` the distinct places for the check.
  const walked: string[] = [];
  for (let i = 0; i < 8; i++) {
    await press("F6");
    // Gives a tile time to take the focus before its place is read.
    await page.waitForTimeout(150);
    walked.push(await focusPlace(page));
    visited.add(walked[walked.length - 1] as string);
  }
  if (process.env.A11Y_REPORT) console.log(`WALK ${walked.join(" ")}`);
  // Eight presses are enough for more than one stop per tile. Stops outside the tiles are allowed,
  // but all three kinds must have been reached.
  expect([...visited]).toEqual(expect.arrayContaining(["session", "doc", "shell"]));
  await shell.click();
  // A terminal normally takes the keys for itself, so leaving it is checked with the focus in its
  // own input.
  await expect(shell.locator("textarea")).toBeFocused();
  await press("F6");
  await expect.poll(() => focusPlace(page)).not.toBe("shell");

  // The editor: Ctrl+M gives Tab back to the page, and Tab leaves the file.
  const editor = stage.locator('[data-tile-kind="doc"] .monaco-editor');
  await editor.locator(".view-line").first().click({ timeout: 20_000 });
  // Monaco takes its text through one of these two elements, depending on the browser and its
  // settings.
  const field = editor.locator(".native-edit-context, textarea").first();
  await expect(field).toBeFocused();
  // Tab normally indents inside the editor; this key switches it to moving the focus.
  await press("Control+m");
  await press("Tab");
  await expect(field).not.toBeFocused();

  // The palette opens and closes from the keyboard, from a session tile.
  await press("F6");
  await press("F6");
  // Makes sure the palette is opened from a session tile, whichever stops the two presses passed.
  await expect.poll(() => focusPlace(page)).toBe("session");
  await press("Control+k");
  const palette = page.getByTestId("command-palette");
  await expect(palette).toBeVisible();
  // A Tab inside the palette must not drop the focus; `press` would note it.
  await press("Tab");
  await press("Escape");
  await expect(palette).toBeHidden();

  // A session tile's title renamed by F2 and Enter keeps the focus on the title.
  const seededTile = page.getByRole("region", { name: SEEDED_TITLE, exact: true });
  const title = seededTile.locator(".wbt-title");
  await title.focus();
  await press("F2");
  const rename = seededTile.getByRole("textbox", { name: "Rename" });
  await expect(rename).toBeFocused();
  await rename.fill("Layout notes");
  await press("Enter");
  // The tile's region is named by its session's title, so after the rename `seededTile` matches
  // nothing and the new name has to be used.
  await expect(
    page.getByRole("region", { name: "Layout notes", exact: true }).locator(".wbt-title"),
  ).toBeFocused();

  // The pane menu by Shift+F10, closed by Escape, gives the focus back.
  const control = page
    .getByRole("region", { name: "Layout notes", exact: true })
    .locator(".wbt-body button:visible")
    .first();
  // Any button in the tile's body will do, as long as it is the one that gets the focus back.
  await control.focus();
  await press("Shift+F10");
  const paneMenu = page.getByTestId("pane-context-menu");
  await expect(paneMenu).toBeVisible();
  await press("Escape");
  await expect(paneMenu).toBeHidden();
  await expect(control).toBeFocused();

  // A divider between tiles moves by arrow keys and keeps the focus.
  const divider = page.locator(".wbr-divider [role=separator]").first();
  // Read before the keys are pressed, because the check below compares against it.
  const before = Number(await divider.getAttribute("aria-valuenow"));
  // A separator between rows lies across the stage and moves up and down.
  const step = (await divider.getAttribute("aria-orientation")) === "horizontal" ? "ArrowDown" : "ArrowRight";
  await divider.focus();
  await press(step);
  await press(step);
  // Polled since the new value may be drawn after the key was handled. Two steps have to raise it,
  // by how much is left open.
  await expect.poll(async () => Number(await divider.getAttribute("aria-valuenow"))).toBeGreaterThan(before);
  await expect(divider).toBeFocused();

  expect(lost).toEqual([]);
});

// Text is gathered from the innermost elements, because an outer one would repeat the words of
// those inside it. A message that sat in two live regions would be listed twice and fail the
// comparison, which allows a single entry.
test("a refused prompt in a tile is heard once, from the tile's own live region", async ({
  page,
  isMobile,
}) => {
  test.skip(isMobile, "the tiles are the desktop window's");
  await openWorkbench(page, host.code);
  // Armed before anything is sent, since it applies to the next prompt.
  await host.control("refuseNextPrompt", { message: "No room for this prompt" });
  const field = page.locator(".wbr-stage [data-composer=input]:visible").first();
  await field.click();
  await field.fill("Draw the chart");
  await field.press("Enter");
  // The toast shows that the refusal has arrived, so the live regions are read after it.
  await expect(page.locator("[data-toast]", { hasText: "No room for this prompt" })).toBeVisible({
    timeout: 15_000,
  });
  // Every live region's spoken text that carries the refusal: what a screen reader reads out.
  const heard = await page.evaluate(() =>
    Array.from(document.querySelectorAll("[aria-live], [role=status], [role=alert], [role=log]"))
      .filter((region) => !region.closest("[aria-hidden=true], [inert]"))
      .flatMap((region) =>
        Array.from(region.querySelectorAll<HTMLElement>("*"))
          .filter((node) => node.children.length === 0 && !node.closest("[aria-hidden=true]"))
          .map((node) => node.textContent ?? "")
          .filter((text) => text.includes("No room for this prompt")),
      ),
  );
  // Beside another tile, it says which session refused it.
  expect(heard).toEqual(["New Session: Prompt not sent: No room for this prompt"]);
});
