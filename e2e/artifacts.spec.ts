/*
 * Has the development host run one turn, then opens that turn's files from chips on a fixture
 * page. The host's record supplies the picture and the table, the test writes an archive into the
 * same workspace, and the combined chip list is handed to the page along with the host's code. One
 * preview region then shows picture, table and Markdown in turn, while the archive is compared
 * with the bytes held here. The steps depend on each other: the turn must be idle before its
 * record is read, and the page must report "ready" and then "up" before a chip is clicked.
 */
import { randomBytes } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import type { ChipArtifact } from "../src/files/ArtifactChipLink";
import type { ArtifactsFixture, Delivered } from "./pages/artifacts-fixture";
import { expect, test } from "./support/devhost-test";
import { stubViteClient } from "./support/vite-client-stub";

const APP_PORT = Number(process.env.PELORIN_E2E_PORT ?? 5199);
const FIXTURE_URL = `http://127.0.0.1:${APP_PORT}/e2e/pages/artifacts.html`;

/**
 * Typing for the global the page script sets. The casts to it inside evaluate callbacks vanish at
 * compile time, so the browser gets plain property access.
 */
type FixtureWindow = { artifactsFixture: ArtifactsFixture };

/**
 * The index signature lets fields not named here pass through untouched when an artifact is spread
 * or handed on as a chip.
 */
interface TurnArtifact {
  kind: string;
  path: string;
  fileName: string;
  caption?: string;
  [field: string]: unknown;
}

/**
 * The callback runs in the browser and cannot see this scope, so the theme travels as an argument.
 * Both attributes change together: "dark" goes with "graphite", "light" with "paper".
 */
async function setTheme(page: Page, theme: "dark" | "light") {
  await page.evaluate((mode) => {
    const root = document.documentElement;
    root.setAttribute("data-theme", mode);
    root.setAttribute("data-theme-name", mode === "dark" ? "graphite" : "paper");
  }, theme);
}

test("opens a turn's picture, table and a Markdown file in the panel, and downloads an archive", async ({
  page,
  isMobile,
  devHost: host,
}, testInfo) => {
  test.setTimeout(90_000);
  const project = testInfo.project.name;
  const { defaultWorkspace: workdir } = await host.control<{ defaultWorkspace: string }>("info");
  const { sessionKey } = await host.control<{ sessionKey: string }>("runPrompt", { prompt: "Make a report" });
  // Reading the record before the turn settles could miss artifacts that are still being added.
  await host.control("waitIdle", { sessionKey });
  const record = await host.control<{ turns: { artifacts?: TurnArtifact[] }[] }>("sessionRecord", {
    sessionKey,
  });
  // Only the last turn counts. A record without turns, or a turn without artifacts, becomes an
  // empty list and ends in the error below, which prints what was found.
  const produced = record.turns.at(-1)?.artifacts ?? [];
  const png = produced.find((a) => a.fileName.endsWith(".png"));
  const csv = produced.find((a) => a.fileName.endsWith(".csv"));
  if (!png || !csv) throw new Error(`the turn left no picture and table: ${JSON.stringify(produced)}`);

  // An archive of more than one 256 KiB piece, which only downloads.
  const archive = randomBytes(300 * 1024 + 17);
  // The archive is 307,217 bytes: one full piece of 262,144 and a rest of 45,073, so joining
  // pieces and a short last piece are both exercised. Random content makes a lost or swapped piece
  // show up in the comparison.
  mkdirSync(join(workdir, "build"), { recursive: true });
  writeFileSync(join(workdir, "build", "bundle.zip"), archive);
  // The picture's size is overridden and the table goes in as recorded. Nothing here writes
  // docs/notes.md, so it has to be in the workspace already.
  const chips: ChipArtifact[] = [
    { ...png, fileSize: 2100 },
    csv,
    { path: join(workdir, "docs", "notes.md"), fileName: "notes.md" },
    { path: join(workdir, "build", "bundle.zip"), fileName: "bundle.zip", fileSize: archive.length },
  ];

  // Has to come before the navigation, so that the stub is in place when the page asks for its
  // scripts.
  await stubViteClient(page);
  await page.goto(FIXTURE_URL);
  await page.locator("#status", { hasText: "ready" }).waitFor({ state: "attached" });
  await page.evaluate((options) => (window as unknown as FixtureWindow).artifactsFixture.start(options), {
    code: host.code,
    phone: isMobile,
    workdir,
    artifacts: chips,
  });
  await page.locator("#status", { hasText: "up" }).waitFor({ state: "attached", timeout: 15_000 });
  const region = page.getByRole("region", { name: "Artifact preview" });

  // The picture comes as the host's bytes.
  await page.getByRole("button", { name: png.fileName }).click();
  await expect(region.locator("img")).toHaveAttribute("src", /^data:image\/png;base64,/);
  // The src attribute can be right while the image is undecoded or broken; naturalWidth stays 0 in
  // both cases, hence the polling.
  await expect
    .poll(() => region.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(region.getByRole("button", { name: "Choose how to open" })).toHaveCount(isMobile ? 0 : 1);
  await page.screenshot({
    path: `e2e/.artifacts/artifacts-image-dark-${project}.png`,
    animations: "disabled",
  });

  // The phone's sheet covers the chips; its close button brings them back.
  if (isMobile) await region.getByRole("button", { name: "Close preview" }).click();
  await page.getByRole("button", { name: csv.fileName }).click();
  await expect(region.locator("thead th")).toHaveText(["", "step", "tool", "result"]);
  await expect(region.locator("tbody tr")).toHaveCount(3);
  // Index 1 is the second row. Its first "2" stands under the blank heading and the second under
  // "step".
  await expect(region.locator("tbody tr").nth(1).locator("td")).toHaveText([
    "2",
    "2",
    "Edit",
    "docs/notes.md",
  ]);
  await expect(region.getByText("Read-only")).toBeVisible();
  await page.screenshot({
    path: `e2e/.artifacts/artifacts-table-dark-${project}.png`,
    animations: "disabled",
  });

  await setTheme(page, "light");
  if (isMobile) await region.getByRole("button", { name: "Close preview" }).click();
  await page.getByRole("button", { name: "notes.md" }).click();
  // The preview may hold several headings, and a visibility check on more than one match is an
  // error, so the first is taken.
  await expect(
    region.locator("[data-preview=markdown] h1, [data-preview=markdown] h2").first(),
  ).toBeVisible();
  if (!isMobile) await region.getByRole("button", { name: "Expand to full width" }).click();
  await page.screenshot({
    path: `e2e/.artifacts/artifacts-markdown-light-${project}.png`,
    animations: "disabled",
  });
  // One Escape must close the preview even from full width. A count of 0 means the region has left
  // the page, not merely been hidden.
  await page.keyboard.press("Escape");
  await expect(region).toHaveCount(0);

  // The archive is copied piece by piece and handed to the device.
  if (isMobile) {
    // The page reports what it would hand to the device. Comparing with a list of one also catches
    // a second delivery, and the first eight bytes are spread into plain numbers because typed
    // arrays do not match an ordinary array.
    await page.getByRole("button", { name: "bundle.zip" }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as FixtureWindow).artifactsFixture.delivered()))
      .toEqual([
        {
          fileName: "bundle.zip",
          size: archive.length,
          mimeType: "application/octet-stream",
          head: [...archive.subarray(0, 8)],
        } satisfies Delivered,
      ]);
  } else {
    // The wait is registered before the click; a quick download could otherwise fire its event
    // with nobody listening.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "bundle.zip" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("bundle.zip");
    const saved = testInfo.outputPath("bundle.zip");
    await file.saveAs(saved);
    expect(readFileSync(saved).equals(archive)).toBe(true);
  }
  await expect(page.getByRole("button", { name: "bundle.zip" })).toHaveAttribute("aria-busy", "false");
  await page.screenshot({
    path: `e2e/.artifacts/artifacts-chips-light-${project}.png`,
    animations: "disabled",
  });
});
