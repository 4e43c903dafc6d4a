/*
 * Chooses a folder for a new conversation in the page, sends the first prompt, and then asks the
 * host in which folder the session really ran. Each test opens a fresh conversation on phone or
 * desktop, changes the choice by picking a workspace, adding one or making a worktree, and ends in
 * `sendFirstPrompt`, whose record comes from the host and not from the page's labels. Folders are
 * created straight on disk and expected paths are built from the host's data folder, so the test
 * and the host must share a file system.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/devhost-test";
import { openPairingLink } from "./support/pairing-link";
import { openWorkbench, runUiCommand } from "./support/workbench";

// A new conversation chooses where it runs before its first prompt: the git row above the composer
// offers the host's workspaces and the checkouts of a repository, and the host starts the session
// in the folder chosen there. Pasted path lists become attachments only for what the host finds.

interface HostInfo {
  /**
   * Root of the paths the tests build themselves: added workspaces are put below it and new
   * worktrees are expected there.
   */
  dataDir: string;
  workspaces: { path: string; name: string }[];
}

interface Row {
  sessionKey: string;
  title: string;
}

const SHOTS = "/tmp/shots-panelwire";

/**
 * Phone and desktop connect in different ways, but both end at an empty conversation with its git
 * row showing. The first panel is taken, as the page may hold more than one.
 */
async function openNewConversation(page: Page, code: string, phone: boolean): Promise<Locator> {
  if (phone) {
    await openPairingLink(page, code);
    await expect(page.locator(".m-main-header")).toHaveAttribute("data-connection", "connected", {
      timeout: 20_000,
    });
  } else {
    await openWorkbench(page, code);
  }
  const panel = page.locator("[data-session-panel]").first();
  await expect(panel.locator(".sp-welcome")).toBeVisible({ timeout: 15_000 });
  await expect(panel.locator('[data-composer="session-git"]')).toBeVisible();
  return panel;
}

/** Sends the prompt and answers the session the host started for it. */
async function sendFirstPrompt(panel: Locator, prompt: string, host: { control: Control }) {
  const field = panel.locator("[data-composer=input]");
  await field.click();
  await field.pressSequentially(prompt);
  await field.press("Enter");
  await expect(panel.locator(".tv-bubble", { hasText: prompt })).toHaveCount(1);
  // Kept outside the poll so that the key found by the last try is still there afterwards.
  let key: string | undefined;
  await expect
    .poll(async () => {
      const { sessions } = await host.control<{ sessions: Row[] }>("listSessions");
      // The session is recognised by a title equal to the prompt, so a prompt must be unique on
      // its host and come back as the title unchanged.
      key = sessions.find((row) => row.title === prompt)?.sessionKey;
      return key;
    })
    .toBeTruthy();
  // The record is read only when the session is idle, so that the first turn is complete in it.
  await host.control("waitIdle", { sessionKey: key });
  return host.control<{ workdir: string; turns: { prompt: string }[] }>("sessionRecord", { sessionKey: key });
}

type Control = <T = unknown>(command: string, args?: Record<string, unknown>) => Promise<T>;

function pastePathList(field: Locator, text: string) {
  return field.evaluate((element, plain) => {
    const data = new DataTransfer();
    data.setData("text/plain", plain);
    // An event made by script does not make the browser insert anything, so text that shows up in
    // the field was put there by the app. It bubbles to reach handlers further up, and it can be
    // cancelled as a real paste can.
    element.dispatchEvent(
      new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
    );
  }, text);
}

test("a new conversation starts in the workspace folder chosen in its git row", async ({
  page,
  isMobile,
  devHost,
}) => {
  test.setTimeout(90_000);
  const info = await devHost.control<HostInfo>("info");
  const scratch = info.workspaces.find((w) => w.name === "scratch");
  if (!scratch) throw new Error("the host has no scratch workspace");
  const panel = await openNewConversation(page, devHost.code, isMobile);
  const workspace = panel.locator('[data-composer-btn="workspace"]');
  // Pins the starting choice, so that the later change to "scratch" is known to come from the
  // click.
  await expect(workspace).toHaveText("pelorin-demo");
  await expect(panel.locator('[data-composer-btn="checkout"]')).toHaveText("main");

  await workspace.click();
  // Matches only the beginning, because the button's name may go on after the workspace's name.
  await panel
    .locator(".pp-drop")
    .getByRole("button", { name: /^scratch/ })
    .click();
  await expect(workspace).toHaveText("scratch");
  // A plain folder has no checkouts to choose from.
  await expect(panel.locator('[data-composer-btn="checkout"]')).toHaveCount(0);

  const record = await sendFirstPrompt(panel, "Start in the scratch folder", devHost);
  expect(record.workdir).toBe(scratch.path);
  // Once the session exists its folder is fixed: the row goes.
  await expect(panel.locator('[data-composer="session-git"]')).toHaveCount(0);
});

test("a workspace added from the git row is where the new chat runs", async ({ page, isMobile, devHost }) => {
  test.setTimeout(90_000);
  const info = await devHost.control<HostInfo>("info");
  const extra = join(info.dataDir, "workspaces", "extra");
  // The folder must exist before the dialog is opened, or there would be nothing to list or
  // choose.
  mkdirSync(extra, { recursive: true });
  const panel = await openNewConversation(page, devHost.code, isMobile);
  const workspace = panel.locator('[data-composer-btn="workspace"]');
  await workspace.click();
  await panel.locator(".pp-drop").getByRole("button", { name: "Add Workspace" }).click();
  if (isMobile) {
    // The phone's dialog walks the host's folders; a typed path is listed on Enter and then chosen.
    const dialog = page.getByRole("dialog", { name: "Add workspace" });
    const add = dialog.getByRole("button", { name: "Add this folder" });
    // A folder that does not exist comes first: it must raise the alert and block adding, and the
    // dialog must then recover with a real path.
    await dialog.getByRole("textbox").fill(join(info.dataDir, "no-such-folder"));
    await dialog.getByRole("textbox").press("Enter");
    await expect(dialog.getByRole("alert")).toBeVisible();
    await expect(add).toBeDisabled();
    await dialog.getByRole("textbox").fill(extra);
    await dialog.getByRole("textbox").press("Enter");
    // Seeing the folder's name shows that Enter has taken effect, so the click below adds this
    // folder.
    await expect(dialog.getByRole("button", { name: "extra", exact: true })).toBeVisible();
    await add.click();
    await expect(dialog).toHaveCount(0);
  } else {
    const dialog = page.getByTestId("add-workspace-dialog");
    // The new folder is reached by going one level up from where the dialog starts.
    await dialog.locator('[data-dir-row=".."]').click();
    await dialog.getByRole("button", { name: "extra" }).click();
    await dialog.getByRole("button", { name: "Add", exact: true }).click();
    await expect(dialog).toBeHidden();
  }
  await expect(workspace).toHaveText("extra");

  const record = await sendFirstPrompt(panel, "Start in the added folder", devHost);
  expect(record.workdir).toBe(extra);
});

test("a worktree made in the git row is where the first prompt runs, with a pasted file attached", async ({
  page,
  isMobile,
  devHost,
}, testInfo) => {
  test.setTimeout(120_000);
  const info = await devHost.control<HostInfo>("info");
  const panel = await openNewConversation(page, devHost.code, isMobile);
  const checkout = panel.locator('[data-composer-btn="checkout"]');
  await expect(checkout).toHaveText("main");
  await checkout.click();
  // The menu is left open on purpose, so that the screenshots below include it.
  await expect(panel.locator(".pp-drop").getByRole("button", { name: "New worktree…" })).toBeVisible();

  mkdirSync(SHOTS, { recursive: true });
  for (const theme of ["dark", "light"]) {
    await runUiCommand(page, "theme.set", theme);
    // The picture waits for the page to carry the new theme; the project name in the file name
    // keeps phone and desktop from overwriting each other.
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
    await page.screenshot({ path: join(SHOTS, `git-row-${testInfo.project.name}-${theme}.png`) });
  }

  await panel.locator(".pp-drop").getByRole("button", { name: "New worktree…" }).click();
  const branch = page.getByRole("textbox", { name: "Branch" });
  await expect(branch).toBeFocused();
  await branch.fill("e2e-topic");
  await page.locator("[data-worktree-form]").getByRole("button", { name: "Create" }).click();
  await expect(page.locator("[data-worktree-form]")).toHaveCount(0, { timeout: 20_000 });
  // The host's pushed workspace list holds the new worktree: the row names its branch and workspace.
  await expect(checkout).toHaveText("e2e-topic");
  await expect(panel.locator('[data-composer-btn="workspace"]')).toHaveText("pelorin-demo");
  await checkout.click();
  await expect(panel.locator(".pp-drop").getByRole("button", { name: /e2e-topic/ })).toHaveAttribute(
    "aria-current",
    "true",
  );
  // A second click on the same button closes the menu before the composer is used.
  await checkout.click();

  // The folder's name joins workspace and branch: "pelorin-demo" and "e2e-topic" give
  // "pelorin-demo-e2e-topic".
  const tree = join(info.dataDir, "worktrees", "pelorin-demo-e2e-topic");
  const readme = join(tree, "README.md");
  const field = panel.locator("[data-composer=input]");
  // One path that exists and one that does not. The single chip and the empty field below show
  // that the missing one is dropped, not left behind as text.
  await pastePathList(field, `${readme}\n${join(tree, "no-such-file.txt")}`);
  const chips = panel.locator(".pc-path-chip");
  await expect(chips).toHaveCount(1);
  await expect(chips).toHaveText("README.md");
  await expect(field).toHaveValue("");
  // A list of which the host finds nothing goes in as text.
  await pastePathList(field, join(tree, "missing.md"));
  await expect(field).toHaveValue(join(tree, "missing.md"));
  // Clears the leftover path so that it does not run into the prompt. The attached file is not
  // part of this text and stays.
  await field.fill("");

  const record = await sendFirstPrompt(panel, "Work on the topic branch", devHost);
  expect(record.workdir).toBe(tree);
  // The typed prompt does not mention the file, so its name can only have come from the
  // attachment.
  expect(record.turns[0]?.prompt).toContain("README.md");
});
