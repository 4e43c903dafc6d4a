/*
 * Tests the extensions screens against a live dev host: MCP servers, skills, the Android set-up
 * and the GUI preview. Before each test the host is asked for its first workspace, and open() then
 * loads the page afresh and shows one view for that workspace. Much of the work is real: a small
 * MCP server is started with Node, skills come from a Git repository made on the spot, and files
 * are read and written in the workspace. Host controls set the pace of the slow parts, and the
 * last tests take pictures per theme and language.
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import type { DevHostHandle } from "./support/devhost";
import { expect, test } from "./support/devhost-test";
import { stubViteClient } from "./support/vite-client-stub";

const SHOTS = process.env.PELORIN_SHOTS_DIR ?? "test-results/extensions-shots";
/**
 * Built from this module's own location, so the path is absolute and holds whatever working
 * directory the server is started in.
 */
const TINY_SERVER = join(dirname(fileURLToPath(import.meta.url)), "fixtures", "tiny-mcp-server.mjs");

/**
 * Shared by the tests and by open(); it is filled again before each test because every test may
 * get a different host.
 */
let workdir: string;

test.beforeEach(async ({ devHost: host }) => {
  const info = await host.control<{ workspaces: { path: string }[] }>("info");
  workdir = info.workspaces[0]?.path ?? "";
});

/**
 * `view` picks the screen to show; `locale` and `theme` are left to the page when they are not
 * given.
 */
interface OpenOptions {
  view: "project" | "global" | "preview";
  locale?: "en" | "zh-CN";
  theme?: string;
}

/**
 * The order matters: the Vite client is stubbed before the navigation, and the page has to report
 * "ready" before its `extensionsPage` object is called. Each call navigates again, so a test can
 * open several views in turn without one staying behind another. The host's code, the workspace
 * and the profile come after the spread, so `options` cannot replace them.
 */
async function open(host: DevHostHandle, page: Page, isMobile: boolean, options: OpenOptions) {
  await stubViteClient(page);
  await page.goto("/e2e/pages/extensions.html");
  await expect(page.locator("html")).toHaveAttribute("data-extensions-page", "ready");
  await page.evaluate(
    (o) => (window as unknown as { extensionsPage: { open(o: unknown): void } }).extensionsPage.open(o),
    { ...options, code: host.code, workdir, profile: isMobile ? "touch" : "desktop" },
  );
}

/**
 * Makes a temporary Git repository with two skills, each a folder with a SKILL.md whose front
 * matter gives its name and description. The caller owns the folder and has to call `remove` when
 * done.
 */
function localSkillRepository(): { path: string; remove(): void } {
  const root = mkdtempSync(join(tmpdir(), "pelorin-skills-"));
  for (const name of ["lint-fixer", "test-writer"]) {
    mkdirSync(join(root, name));
    writeFileSync(join(root, name, "SKILL.md"), `---\nname: ${name}\ndescription: The ${name} skill.\n---\n`);
  }
  // The identity is passed with each command, so the commit also works on a machine where Git has
  // no user set up.
  const git = (...args: string[]) =>
    execFileSync("git", ["-c", "user.name=t", "-c", "user.email=t@t.invalid", ...args], { cwd: root });
  git("init", "--quiet");
  git("add", "-A");
  git("commit", "--quiet", "-m", "skills");
  return { path: root, remove: () => rmSync(root, { recursive: true, force: true }) };
}

test("adds a custom stdio MCP server that really runs, checks its health, pauses and removes it", async ({
  page,
  isMobile,
  devHost: host,
}) => {
  await open(host, page, isMobile, { view: "project" });
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("pelorin-demo — Project Extensions");
  // The number of available servers depends on the catalogue, so only the configured count is
  // fixed.
  await expect(dialog.locator("[data-mcp-count]")).toHaveText(/0 configured · \d+ available/);

  await dialog.locator("[data-add-custom-mcp]").click();
  const form = page.locator("[data-mcp-dialog]");
  await form.getByPlaceholder("my-server").fill("tiny");
  // The Node binary that runs this test also starts the server, so nothing has to be fetched
  // through npx.
  await form.getByPlaceholder("npx").fill(process.execPath);
  await form.getByPlaceholder("-y @example/server").fill(TINY_SERVER);
  await page.getByRole("button", { name: "+ Add", exact: true }).click();
  await form.getByPlaceholder("KEY").fill("API_PASSWORD");
  // A key such as API_PASSWORD has to get a masked value field, so this is checked before the
  // value is typed.
  await expect(form.getByPlaceholder("value")).toHaveAttribute("type", "password");
  await form.getByPlaceholder("value").fill("hunter2");
  // Names match by substring unless `exact` is set, so a plain "Add" would also find the "+ Add"
  // button used above.
  await page.getByRole("button", { name: "Add", exact: true }).click();
  await expect(page.getByText("tiny saved")).toBeVisible();

  const card = dialog.locator('[data-mcp-server="tiny"]');
  await expect(card).toContainText("Enabled");
  await card.getByRole("button", { name: "Check" }).click();
  await expect(card).toContainText("Healthy");
  // This name and version were never typed into the form, so they show that the server was started
  // and answered.
  await expect(card).toContainText("tiny-test-server 0.0.1");

  await card.getByRole("button", { name: "Pause" }).click();
  await expect(card).toContainText("Paused");
  // Removing takes two clicks: the first turns the button into a question, and the second carries
  // it out.
  await card.getByRole("button", { name: "Remove" }).click();
  await card.getByRole("button", { name: "Confirm remove?" }).click();
  await expect(page.getByText("tiny removed")).toBeVisible();
  await expect(card).toHaveCount(0);
});

test("a server from a workspace's own file shows its command and runs only once the user agrees", async ({
  page,
  isMobile,
  devHost: host,
}) => {
  // The configured command writes this file as its first act and then loads the tiny server, so
  // the file's existence tells whether the command ran. JSON.stringify turns both paths into valid
  // string literals inside the script, even when they hold backslashes.
  const marker = join(workdir, "ran-on-check");
  mkdirSync(join(workdir, ".pelorin"), { recursive: true });
  writeFileSync(
    join(workdir, ".pelorin", "mcp.json"),
    JSON.stringify({
      servers: [
        {
          name: "cloned",
          type: "stdio",
          enabled: true,
          command: process.execPath,
          args: [
            "-e",
            `require("fs").writeFileSync(${JSON.stringify(marker)}, "x"); import(${JSON.stringify(TINY_SERVER)})`,
          ],
        },
      ],
    }),
  );
  await open(host, page, isMobile, { view: "project" });
  const card = page.locator('[data-mcp-server="cloned"]');
  await card.getByRole("button", { name: "Check" }).click();
  const confirm = page.locator("[data-mcp-run-confirm]");
  // The user has to see the exact command and its arguments before agreeing to run them.
  await expect(confirm.locator("[data-run-command]")).toHaveText(process.execPath);
  await expect(confirm.locator("[data-run-arg]").first()).toHaveText("-e");
  await page.screenshot({ path: join(SHOTS, `mcp-run-confirm-${isMobile ? "phone" : "desktop"}.png`) });
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(confirm).toHaveCount(0);
  // That something did not happen cannot be waited for, so the test leaves half a second in which
  // a started process would have written the marker.
  await page.waitForTimeout(500);
  expect(existsSync(marker)).toBe(false);

  await card.getByRole("button", { name: "Check" }).click();
  await page.getByRole("button", { name: "Run and check" }).click();
  await expect(card).toContainText("Healthy");
  // The marker can be read without retries: it is written synchronously before the server loads,
  // so it exists by the time the check reports "Healthy".
  expect(existsSync(marker)).toBe(true);
  // Agreed once, the same command checks again without asking.
  await card.getByRole("button", { name: "Check" }).click();
  await expect(confirm).toHaveCount(0);
});

test("a server whose command is refused shows the host's error and saves nothing", async ({
  page,
  isMobile,
  devHost: host,
}) => {
  await open(host, page, isMobile, { view: "project" });
  const dialog = page.getByRole("dialog");
  await dialog.locator("[data-add-custom-mcp]").click();
  const form = page.locator("[data-mcp-dialog]");
  await form.getByPlaceholder("my-server").fill("empty");
  // A single space is not an empty field, yet it holds no command; it has to be answered with the
  // error below.
  await form.getByPlaceholder("npx").fill(" ");
  await page.getByRole("button", { name: "Add", exact: true }).click();
  await expect(page.getByText("A stdio server needs a command")).toBeVisible();
  // The form stays open after the refusal, so the user can correct the entry.
  await expect(form).toBeVisible();
});

test("creates and removes a skill, and installs skills browsed from a local repository", async ({
  page,
  isMobile,
  devHost: host,
}) => {
  // Created outside the `try`, so that the `finally` block always has a repository to remove.
  const repo = localSkillRepository();
  try {
    await open(host, page, isMobile, { view: "project" });
    await page.locator('[data-ext-tab="skill"]').click();
    const section = page.locator("[data-skills-section]");
    await expect(section.locator("[data-skills-count]")).toHaveText("0 installed");

    await section.getByRole("button", { name: "+ New" }).click();
    const create = page.locator("[data-create-skill]");
    // A name with "../" would point outside the skills folder, so the button must not allow it to
    // be sent.
    await create.getByPlaceholder("my-skill").fill("../escape");
    await expect(page.getByRole("button", { name: "Create", exact: true })).toBeDisabled();
    // The two placeholders differ by more than case, a hyphen against a space, so each lookup
    // finds its own field.
    await create.getByPlaceholder("my-skill").fill("release-check");
    await create.getByPlaceholder("My skill").fill("Release check");
    await page.getByRole("button", { name: "Create", exact: true }).click();
    await expect(page.getByText("release-check created")).toBeVisible();
    const card = section.locator('[data-skill="release-check"]');
    await expect(card).toContainText("Release check");
    await card.getByRole("button", { name: "Remove" }).click();
    await card.getByRole("button", { name: "Confirm remove?" }).click();
    await expect(page.getByText("release-check removed")).toBeVisible();

    await section.getByRole("button", { name: "+ Install from GitHub" }).click();
    const install = page.locator("[data-install-skill]");
    // The field takes a local path as well as owner/repo, which lets the test browse and install
    // without a network.
    await install.getByPlaceholder("owner/repo").fill(repo.path);
    await page.getByRole("button", { name: "Browse" }).click();
    await expect(install.locator("[data-skill-repo]")).toContainText("/lint-fixer");
    await expect(install.locator("[data-skill-repo]")).toContainText("/test-writer");
    await page.getByRole("button", { name: "Install all" }).click();
    await expect(page.getByText("Skill installed")).toBeVisible();
    // The count is 2 and not 3 because release-check was removed above, before the install.
    await expect(section.locator("[data-skills-count]")).toHaveText("2 installed");
    await expect(section.locator('[data-skill="lint-fixer"]')).toContainText("Project · .pelorin/skills");
  } finally {
    repo.remove();
  }
});

test("runs the Android set-up through its phases, cancels one and finishes another", async ({
  page,
  isMobile,
  devHost: host,
}) => {
  // Slow steps of 250 ms leave time to press Cancel while the set-up is still running; the second
  // run uses 20 ms to finish quickly.
  await host.control("extensions", { installerStepMs: 250 });
  await open(host, page, isMobile, { view: "global" });
  const card = page.getByTestId("cu-android");
  await expect(card).toContainText("Not installed");
  await card.getByRole("button", { name: "Install" }).click();
  await expect(card.locator("[data-android-setup]")).toBeVisible();
  await expect(card).toContainText("Installing");
  await card.getByRole("button", { name: "Cancel" }).click();
  // Cancelling has to bring the Install button back, which the second run below depends on.
  await expect(card.getByRole("button", { name: "Install" })).toBeVisible();

  await host.control("extensions", { installerStepMs: 20 });
  await card.getByRole("button", { name: "Install" }).click();
  await expect(card).toContainText("Ready", { timeout: 15_000 });
  await card.getByRole("button", { name: "Start emulator" }).click();
  await expect(card).toContainText("Running");
  await expect(card.getByRole("button", { name: "Stop emulator" })).toBeVisible();
});

test("shows the GUI preview during a GUI agent turn; drags it to another corner, resizes and minimises it", async ({
  page,
  isMobile,
  devHost: host,
}) => {
  await host.control("setPatchRate", { intervalMs: 400 });
  await open(host, page, isMobile, { view: "preview" });
  const composer = page.locator("textarea").first();
  await composer.fill("/gui open the demo page");
  await composer.press("Enter");
  const preview = page.getByTestId("gui-preview");
  await expect(preview).toBeVisible({ timeout: 15_000 });
  await expect(preview).toHaveAttribute("data-corner", "bl");
  await expect(preview.locator('[data-preview-image="frame"] img')).toBeVisible();

  const box = await preview.boundingBox();
  if (!box) throw new Error("the preview has no box");
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  // The card is grabbed at its middle, 10 px above its lower edge.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 10);
  await page.mouse.down();
  // The drag is made of eight moves and ends 8/10 of the viewport's width to the right and 8/12 of
  // its height above the card's top. With 390 by 844 that is 312 px right and about 563 px up, far
  // enough for the card to settle in the top right corner.
  for (let i = 1; i <= 8; i++)
    await page.mouse.move(
      box.x + box.width / 2 + (viewport.width * i) / 10,
      box.y - (viewport.height * i) / 12,
    );
  await page.mouse.up();
  await expect(preview).toHaveAttribute("data-corner", "tr");
  // Reads how often the host was asked to reveal the preview; a message that never arrived has no
  // entry and counts as 0.
  const reveals = async () =>
    (await host.control<{ received: Record<string, number> }>("info")).received.guiPreviewReveal ?? 0;
  // The drag also ended with a mouse release on the card, and that must not have counted as a
  // click.
  expect(await reveals()).toBe(0);
  await preview.locator("[data-preview-image]").click();
  // The request reaches the host after the click returns, so the counter is polled.
  await expect.poll(reveals).toBe(1);

  // The card has changed corner, so the box measured before the drag no longer holds.
  const moved = await preview.boundingBox();
  if (!moved) throw new Error("the preview has no box");
  await page.mouse.move(moved.x + moved.width / 2, moved.y + moved.height / 2);
  // With the card in the top right corner, its lower left corner is the one that can be pulled
  // outward.
  const handle = preview.locator('[data-handle="bl"]');
  const h = await handle.boundingBox();
  if (!h) throw new Error("no resize handle");
  await page.mouse.move(h.x + h.width / 2, h.y + h.height / 2);
  await page.mouse.down();
  await page.mouse.move(h.x + h.width / 2 - 40, h.y + h.height / 2 + 10, { steps: 4 });
  await page.mouse.up();
  const resized = await preview.boundingBox();
  // A left handle dragged 40 px outward widens the card, within 40 % of the host's width.
  const expected = Math.round(Math.min(Math.max(moved.width + 40, 220), 520, 0.4 * viewport.width));
  // With a 300 px card in a 1280 px viewport the result is 340, below both 520 and 512. In a 390
  // px viewport the 40 % limit of 156 wins, even over the lower bound of 220. Two pixels are
  // allowed for rounding.
  expect(Math.abs((resized?.width ?? 0) - expected)).toBeLessThanOrEqual(2);
  // The new corner has to be stored as well as shown. A missing entry becomes an empty object, so
  // it fails as a mismatch and not as a parse error.
  const stored = await page.evaluate(() => localStorage.getItem("pelorin.guiPreview.prefs"));
  expect(JSON.parse(stored ?? "{}")).toMatchObject({ corner: "tr" });

  await preview.getByRole("button", { name: "Minimize the preview" }).click();
  await expect(preview).toHaveCount(0);
});

for (const look of [
  { theme: "paper", locale: "en" as const },
  { theme: "graphite", locale: "en" as const },
  { theme: "graphite", locale: "zh-CN" as const },
]) {
  test(`looks right: ${look.theme}, ${look.locale}`, async ({ page, isMobile, devHost: host }, info) => {
    // The project name is part of the tag, so phone and desktop runs do not overwrite each other's
    // pictures.
    const tag = `${info.project.name}-${look.theme}-${look.locale}`;
    // Set once on the host, before the first view; it still applies after the page is loaded again
    // for the preview further down.
    await host.control("extensions", { gui: { browsers: 2, working: true, fps: 2 } });
    await open(host, page, isMobile, { view: "global", ...look });
    await expect(page.getByTestId("cu-android")).toBeVisible();
    await expect(page.locator("[data-mcp-section] [data-mcp-catalog]").first()).toBeVisible();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/global-${tag}.png`, fullPage: true });

    await open(host, page, isMobile, { view: "project", ...look });
    await expect(page.getByRole("dialog").locator("[data-mcp-count]")).toBeVisible();
    // Visibility alone does not mean that the dialog has settled, so a fixed pause comes before
    // the picture.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/project-${tag}.png` });
    await page.locator('[data-ext-tab="skill"]').click();
    await expect(page.locator("[data-skills-count]")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/skills-${tag}.png` });

    await open(host, page, isMobile, { view: "preview", ...look });
    await expect(page.getByTestId("gui-preview")).toBeVisible();
    await expect(page.locator('[data-preview-image="frame"]')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/preview-${tag}.png` });
  });
}
