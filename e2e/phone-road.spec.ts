import { mkdirSync, readFileSync } from "node:fs";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { unzipSync } from "fflate";
import { type NpmStart, runNpmStart } from "./support/npm-start";

// The whole road of a new user, against `npm start` itself: its own dev server, a data folder
// given relative to the checkout, default flags (only the ports are free ones).

const SHOTS = "/tmp/shots-devhost";
mkdirSync(SHOTS, { recursive: true });
let run: NpmStart;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  run = await runNpmStart();
});
test.afterAll(async () => {
  await run?.stop();
});

interface Row {
  sessionKey: string;
  title: string;
}

/** The kinds of a turn's blocks as drawn, in order: thinking and tool cards, text, sub-agents, artifacts. */
function blockKinds(turn: Locator): Promise<string[]> {
  return turn.locator(".tp-root > *").evaluateAll((nodes) =>
    nodes
      .map((node) => {
        if (node.classList.contains("tp-card"))
          return node.querySelector(".tp-thinking-preview") ? "thinking" : "tools";
        if (node.classList.contains("pk-md")) return "text";
        if (node.classList.contains("tp-agent")) return "agent";
        if (node.classList.contains("tp-artifacts")) return "artifacts";
        return "";
      })
      .filter(Boolean),
  );
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (
      message.type() === "error" &&
      !/Failed to load resource|WebSocket connection to/.test(message.text())
    ) {
      errors.push(message.text());
    }
  });
  return errors;
}

async function openDrawer(page: Page) {
  const drawer = page.locator("[data-mobile-drawer]");
  if (!(await drawer.getByRole("button", { name: "Browse files" }).isVisible())) {
    await page.getByRole("button", { name: "Workspaces & sessions" }).click();
  }
  await expect(drawer.getByRole("button", { name: "Browse files" })).toBeVisible();
  return drawer;
}

/** Closes the drawer where it lies over the conversation (the phone); the wide layout keeps it beside. */
async function closeDrawer(page: Page) {
  const scrim = page.locator(".side-sheet-scrim:visible");
  const width = page.viewportSize()?.width ?? 390;
  // A tap while a sheet above is still on its way out lands on that sheet's fading scrim: tap again.
  await expect(async () => {
    if ((await scrim.count()) > 0) await page.mouse.click(width - 8, 400);
    await expect(scrim).toHaveCount(0, { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}

/** Waits for a sheet's opening animation to end, so a screenshot shows it in place. */
async function settled(page: Page) {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
}

// From 1280 × 800 with a mouse the app is the desktop workbench; this walks the phone shell, so the
// desktop-sized project takes the widest window that still shows it.
test.beforeEach(async ({ page }, info) => {
  if (info.project.name === "desktop") await page.setViewportSize({ width: 1279, height: 800 });
});

test.use({ actionTimeout: 15_000 });

for (const theme of ["dark", "light"] as const) {
  test(`the phone road under npm start, ${theme}`, async ({ page }, info) => {
    test.setTimeout(240_000);
    const errors = watchErrors(page);
    const shot = async (step: string) => {
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/road-${info.project.name}-${theme}-${step}.png` });
    };
    // The theme is chosen before the first load only: the UI store it seeds keeps the open session too.
    await page.addInitScript((name) => {
      if (localStorage.getItem("pelorin-theme.v4")) return;
      localStorage.setItem("pelorin-theme.v4", name);
      localStorage.setItem(
        "CapacitorStorage.pelorin.ui-store.v1",
        JSON.stringify({ "pelorin-theme.v4": name }),
      );
    }, theme);

    // Pair by the link npm start printed.
    await page.goto(run.pairingLink);
    const ask = page.getByRole("dialog", { name: "Pair with this computer?" });
    await expect(ask).toBeVisible({ timeout: 20_000 });
    await shot("1-pair");
    await ask.getByRole("button", { name: "Pair" }).click();
    await expect(page.locator(".m-main-header")).toHaveAttribute("data-connection", "connected", {
      timeout: 30_000,
    });

    // A new session from the drawer, its first prompt with tool calls and artifacts.
    let drawer = await openDrawer(page);
    await shot("2-drawer");
    await drawer.getByRole("button", { name: /^New chat/ }).click();
    const panel = page.locator("[data-session-panel]");
    await expect(panel.locator(".sp-welcome")).toBeVisible({ timeout: 15_000 });
    await shot("3-new-session");
    const prompt = `Chart the data, ${theme} on ${info.project.name}`;
    const field = page.locator("[data-composer=input]");
    await field.click();
    await field.pressSequentially(prompt);
    await field.press("Enter");
    await expect(panel.locator(".tv-bubble", { hasText: prompt })).toHaveCount(1);
    await expect(panel.getByText("Done: turn 1 finished.")).toBeVisible({ timeout: 60_000 });
    await expect(panel.locator("[data-live-status]")).toHaveCount(0, { timeout: 15_000 });
    const first = panel.locator(".session-turn").last();
    const firstOrder = await blockKinds(first);
    expect(firstOrder.slice(0, 3)).toEqual(["thinking", "tools", "text"]);
    expect(firstOrder).toContain("agent");
    await shot("4-turn");
    const { sessions } = await run.control<{ sessions: Row[] }>("listSessions");
    const sessionKey = sessions.find((r) => r.title === prompt)?.sessionKey;
    if (!sessionKey) throw new Error("the host has no session for the prompt");

    // The chart, in the image viewer.
    const chart = first.locator("img.tp-artifact-media");
    await chart.scrollIntoViewIfNeeded();
    await expect(chart).toHaveJSProperty("complete", true);
    expect(await chart.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await chart.click();
    const close = page.locator("[data-lightbox-close]");
    await expect(close).toBeVisible();
    await expect(page.locator(".iv-toolbar ~ * img, .iv-stage img, img.iv-image").first()).toBeVisible();
    await shot("5-chart");
    await close.click();
    await expect(close).toHaveCount(0);

    // The CSV, in the artifact sheet.
    await first.locator('[data-artifact-chip="open"]').first().click();
    const sheet = page.locator('[data-artifact-panel="sheet"]');
    await expect(sheet.locator("table")).toContainText("docs/notes.md", { timeout: 15_000 });
    await expect(sheet).not.toContainText("File is missing");
    await shot("6-csv");
    await sheet.getByRole("button", { name: "Close preview" }).click();
    await expect(sheet).toHaveCount(0);

    // Browse the workspace: the turn's artifacts are where it says, and a file previews.
    drawer = await openDrawer(page);
    await drawer.getByRole("button", { name: "Browse files" }).click();
    const files = page.locator('[data-mobile-screen="files"]');
    await files.getByRole("button", { name: "Open this folder pelorin-demo" }).click();
    await expect(files).not.toContainText("isn't inside a workspace");
    await expect(
      files.locator('[data-files-row="file"][data-files-path$="/pelorin-demo/README.md"]'),
    ).toBeVisible({
      timeout: 15_000,
    });
    await files.getByRole("button", { name: "Open this folder artifacts" }).click();
    await expect(
      files.locator('[data-files-row="file"][data-files-path$="-report.csv"]').first(),
    ).toBeVisible({
      timeout: 15_000,
    });
    await shot("7-files");
    await files.locator("[data-files-crumbs] button", { hasText: "pelorin-demo" }).click();
    await files.locator('[data-files-row="file"][data-files-path$="/pelorin-demo/README.md"]').click();
    const preview = page.locator('[data-mobile-screen="file-preview"]');
    await expect(preview.getByRole("heading", { name: "Pelorin demo" })).toBeVisible({ timeout: 15_000 });
    await shot("8-preview");
    await preview.getByRole("button", { name: "Back" }).click();
    await expect(preview).toBeHidden();
    for (let i = 0; i < 4 && (await files.isVisible()); i++) {
      await files.getByRole("button", { name: "Back" }).first().click();
      await page.waitForTimeout(300);
    }
    await expect(files).toBeHidden();

    // Export the conversation and find the turn's artifacts in the archive.
    drawer = await openDrawer(page);
    const row = drawer.locator(`[data-session-row="${sessionKey}"]`);
    await expect(row).toBeVisible();
    await row.dispatchEvent("contextmenu");
    const actions = page.locator(`[data-session-actions="${sessionKey}"]`);
    await expect(actions).toBeVisible();
    await shot("9-actions");
    const [download] = await Promise.all([
      page.waitForEvent("download", { timeout: 30_000 }),
      actions.getByRole("button", { name: "Export conversation" }).click(),
    ]);
    const zipPath = info.outputPath("export.zip");
    await download.saveAs(zipPath);
    const entries = unzipSync(new Uint8Array(readFileSync(zipPath)));
    const names = Object.keys(entries);
    // The chart is copied beside the page; the CSV, a text, is written into it.
    const png = names.find((n) => n.endsWith("-chart.png"));
    expect(png, names.join(", ")).toBeTruthy();
    expect(entries[png!]!.slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
    const page_ = names.find((n) => n.endsWith("/index.html"))!;
    const markdown = new TextDecoder().decode(entries[names.find((n) => n.endsWith("/conversation.md"))!]);
    expect(markdown).toContain(`](assets/${png!.split("/assets/")[1]})`);
    expect(markdown).toContain("step,tool,result");
    expect(new TextDecoder().decode(entries[page_])).toContain(`assets/${png!.split("/assets/")[1]}`);
    await expect(actions).toBeHidden({ timeout: 10_000 });
    await closeDrawer(page);

    // Reload in the middle of a turn: both turns keep their blocks in the same order.
    await run.control("setPatchRate", { intervalMs: 150 });
    try {
      await field.click();
      await field.pressSequentially("And once more, slowly");
      await field.press("Enter");
      const second = panel.locator(".session-turn").nth(1);
      await expect
        .poll(async () => (await blockKinds(second)).length, { timeout: 30_000 })
        .toBeGreaterThanOrEqual(4);
      const before = await blockKinds(second);
      await shot("10-mid-turn");
      await page.reload();
      await expect(page.locator(".m-main-header")).toHaveAttribute("data-connection", "connected", {
        timeout: 30_000,
      });

      await expect(page.locator("[data-conversation]")).toHaveAttribute("data-conversation", sessionKey, {
        timeout: 20_000,
      });
      await expect
        .poll(() => blockKinds(panel.locator(".session-turn").first()), { timeout: 20_000 })
        .toEqual(firstOrder);
      const after = await blockKinds(panel.locator(".session-turn").nth(1));
      expect(after.slice(0, before.length)).toEqual(before);
      await shot("11-reloaded");
      await run.control("setPatchRate", { intervalMs: 20 });
      await expect(panel.getByText("Done: turn 2 finished.")).toBeVisible({ timeout: 60_000 });
      await expect(panel.locator("[data-live-status]")).toHaveCount(0, { timeout: 15_000 });
      const done = await blockKinds(panel.locator(".session-turn").nth(1));
      expect(done.slice(0, before.length)).toEqual(before);
      await page.reload();
      await expect
        .poll(() => blockKinds(panel.locator(".session-turn").nth(1)), { timeout: 20_000 })
        .toEqual(done);
      await shot("12-settled");
    } finally {
      await run.control("setPatchRate", { intervalMs: 20 });
    }
    expect(errors).toEqual([]);
  });
}
