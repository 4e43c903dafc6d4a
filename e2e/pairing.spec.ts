/*
 * Tests the pairing screen of the phone shell: its answers to bad input, pairing by a pasted code
 * or link, and what is left of a pairing after a reload. Each test seeds its preferences through
 * bootWith, which also opens the page. The tests that really pair run against a development host
 * started for each of them, and read success from data-connection on the main header. A reload
 * then shows whether the pairing was stored or only held in memory.
 */
import { expect, type Page, test } from "@playwright/test";
import { type DevHostHandle, startDevHost } from "./support/devhost";
import { keepPhoneShell } from "./support/phone-shell";

// Registered at file level, so it runs ahead of the hooks inside the groups and before bootWith
// opens the page.
test.beforeEach(async ({ page, isMobile }) => keepPhoneShell(page, isMobile));

/** Puts the phone's stored preferences in place before the page boots, as the UI store keeps them. */
async function bootWith(page: Page, preferences: Record<string, string>): Promise<void> {
  // The script runs before the page's own scripts on every load, reloads included. The preferences
  // go in as an argument because the function is sent to the browser as text and cannot see
  // variables of the test.
  await page.addInitScript((blob) => {
    // Session storage outlives a reload of the same tab, so the seeding happens on the first load
    // only. Without this mark every reload would overwrite what the app has stored since.
    if (!sessionStorage.getItem("seeded")) {
      localStorage.setItem("CapacitorStorage.pelorin.ui-store.v1", blob);
      sessionStorage.setItem("seeded", "1");
    }
  }, JSON.stringify(preferences));
  // Must follow addInitScript, which has no effect on a page that is already loaded.
  await page.goto("/");
}

test.describe("without a paired host", () => {
  test("shows the pairing screen; garbage and code-less links show their errors and keep the text", async ({
    page,
  }) => {
    await bootWith(page, { "pelorin-locale": "en" });
    await expect(page.getByRole("heading", { name: "Connect to your computer" })).toBeVisible();
    // A desktop browser has no camera scanner: the connect button is the primary one.
    await expect(page.getByRole("button", { name: "Scan QR code" })).toHaveCount(0);
    const paste = page.getByRole("textbox", { name: "Paste a connection code or pelorin:// link" });
    const connect = page.getByRole("button", { name: "Connect", exact: true });
    await expect(connect).toHaveClass(/pk-btn--primary/);
    await expect(connect).toBeDisabled();
    // Spaces alone count as no input, so the button stays disabled.
    await paste.fill("   ");
    await expect(connect).toBeDisabled();

    await paste.fill("this is no connection code");
    await connect.click();
    await expect(page.getByRole("alert")).toHaveText(
      "Invalid connection code — rescan it, or copy the whole code and paste again",
    );
    // The rejected text stays in the box, so the user can correct it instead of pasting again.
    await expect(paste).toHaveValue("this is no connection code");

    // A well-formed link that has a host but no code gets a message of its own, not the one for an
    // invalid code.
    await paste.fill("pelorin://pair?host=example");
    await connect.click();
    await expect(page.getByRole("alert")).toHaveText("That link carries no connection code");
    // Neither failed attempt may leave a record behind; getItem gives null only for a key that is
    // not there.
    expect(await page.evaluate(() => localStorage.getItem("pelorin.hosts.v1"))).toBeNull();
  });

  test("shows the hint with the machine icon and switches its texts to Chinese", async ({ page }) => {
    await bootWith(page, { "pelorin-locale": "zh-CN" });
    await expect(page.getByRole("heading", { name: "连接到你的电脑" })).toBeVisible();
    const hint = page.locator(".m-pair-hint");
    await expect(hint.locator("svg")).toHaveCount(1);
    await expect(hint).toContainText("机器图标");
    // The icon has to take the place of the {icon} mark in the translated text; a translation
    // printed without that step would show the mark itself.
    await expect(hint).not.toContainText("{icon}");
  });

  for (const theme of ["dark", "light"] as const) {
    test(`looks right in the ${theme} theme`, async ({ page }, info) => {
      await bootWith(page, { "pelorin-locale": "en", "pelorin-theme.v4": theme });
      await expect(page.getByRole("heading", { name: "Connect to your computer" })).toBeVisible();
      // Bad input is sent on purpose, so that the picture shows the error in this theme as well.
      await page.getByRole("textbox").fill("not a code");
      await page.getByRole("button", { name: "Connect", exact: true }).click();
      await expect(page.getByRole("alert")).toBeVisible();
      await page.screenshot({ path: info.outputPath(`pairing-${info.project.name}-${theme}.png`) });
    });
  }
});

test.describe("with a development host", () => {
  let host: DevHostHandle;

  test.beforeEach(async () => {
    host = await startDevHost({ routes: ["ws"] });
  });

  // Runs after a failed test too, so no host is left running.
  test.afterEach(async () => {
    await host.stop();
  });

  test("a pasted code pairs, reloads into the main screen and stays paired after a reload", async ({
    page,
  }) => {
    await bootWith(page, { "pelorin-locale": "en" });
    // The spaces before the code and the line break after it stand for what copying tends to pick
    // up; they must not stop the pairing.
    await page.getByRole("textbox").fill(`  ${host.code}\n`);
    await page.getByRole("button", { name: "Connect", exact: true }).click();
    const header = page.locator(".m-main-header");
    await expect(header).toHaveAttribute("data-connection", "connected", { timeout: 15_000 });
    // Nothing is typed after this, so the second connection can only come from the stored pairing.
    await page.reload();
    await expect(header).toHaveAttribute("data-connection", "connected", { timeout: 15_000 });
  });

  test("a stored pairing that cannot be read says so on the pairing screen, each way it breaks", async ({
    page,
  }, testInfo) => {
    // Seven rounds follow, each with a pairing and a reload that may take up to 15 seconds apiece.
    test.setTimeout(120_000);
    const hostsKey = "pelorin.hosts.v1";
    /** Both copies of the record: local storage and the IndexedDB copy that outlives a kill. */
    const writeRecord = (value: string) =>
      page.evaluate(
        ([key, text]: [string, string]) =>
          new Promise<void>((resolve, reject) => {
            localStorage.setItem(key, text);
            const open = indexedDB.open("pelorin-durable", 1);
            // Fires only when the database does not exist yet. The stores must be created here, or
            // the transaction below would throw for want of "values".
            open.onupgradeneeded = () => {
              for (const name of ["values", "prompts"]) open.result.createObjectStore(name);
            };
            open.onsuccess = () => {
              const tx = open.result.transaction("values", "readwrite");
              tx.objectStore("values").put(text, key);
              // Waits for the commit, not just for the put, so the reload that follows cannot
              // overtake the write. The connection is closed because an open one would block a
              // later deleteDatabase.
              tx.oncomplete = () => {
                open.result.close();
                resolve();
              };
              tx.onerror = () => reject(tx.error);
            };
            open.onerror = () => reject(open.error);
          }),
        [hostsKey, value] as [string, string],
      );
    const storedRecord = () => page.evaluate((key) => localStorage.getItem(key) ?? "", hostsKey);
    // Changes one character, the fourth from the end, and keeps the length: "12345678" becomes
    // "1234A678", and an A in that place becomes B, so the result always differs from the input.
    const flip = (text: string) =>
      `${text.slice(0, -4)}${text.slice(-4, -3) === "A" ? "B" : "A"}${text.slice(-3)}`;
    const deleteDatabases = (names: string[]) =>
      page.evaluate(
        (all) =>
          Promise.all(
            all.map(
              (name) =>
                new Promise<void>((resolve) => {
                  const request = indexedDB.deleteDatabase(name);
                  request.onsuccess = () => resolve();
                  request.onerror = () => resolve();
                  // The app's own open connection can hold the deletion up, and waiting for
                  // success would then hang the test. The request stays pending and can go ahead
                  // once the reload closes that connection.
                  request.onblocked = () => resolve();
                }),
            ),
          ).then(() => undefined),
        names,
      );
    // Each entry is a name for failure messages and a way to break the record. The first does not
    // parse, the next three parse but have the wrong shape, the fifth changes one character of the
    // real record, and the last two leave local storage alone and remove databases.
    const ways: [string, (sealed: string) => Promise<void>][] = [
      ["bad JSON", () => writeRecord('{"hosts":[{"id"')],
      ["a list in place of the record", () => writeRecord("[1,2]")],
      ["hosts that are not a list", () => writeRecord('{"hosts":{"id":"a"},"activeId":"a"}')],
      ["a host of the wrong shape", () => writeRecord('{"hosts":[{"id":7,"name":null}],"activeId":7}')],
      ["an altered sealed value", (sealed) => writeRecord(flip(sealed))],
      ["the key store deleted", () => deleteDatabases(["pelorin-secure-key"])],
      // Local storage carried into another browser profile, without the databases beside it.
      ["local storage alone", () => deleteDatabases(["pelorin-secure-key", "pelorin-durable"])],
    ];
    const notice = page.getByText("The saved pairing could not be read; pair again");
    const header = page.locator(".m-main-header");
    await bootWith(page, { "pelorin-locale": "en" });
    // Every round begins on the pairing screen, which the reload of the round before has left
    // open. So the loop also shows that a lost pairing can be replaced by pairing again.
    for (const [name, breakIt] of ways) {
      await page.getByRole("textbox").fill(host.code);
      await page.getByRole("button", { name: "Connect", exact: true }).click();
      await expect(header, name).toHaveAttribute("data-connection", "connected", { timeout: 15_000 });
      await breakIt(await storedRecord());
      await page.reload();
      await expect(notice, name).toBeVisible({ timeout: 15_000 });
      if (name === "bad JSON") await page.screenshot({ path: testInfo.outputPath("pairing-lost.png") });
    }
  });

  test("a pairing made while local storage is full is kept all the same", async ({ page }) => {
    await bootWith(page, { "pelorin-locale": "en" });
    // Fill it to the last few characters, smaller chunks after larger ones.
    const refused = await page.evaluate(() => {
      let count = 0;
      // Sizes run from 1,048,576 characters down to 16 by halving, each used until the browser
      // refuses it. A refused setItem stores nothing and leaves count as it was, so the next
      // smaller chunk takes the same name.
      for (let size = 1 << 20; size >= 16; size >>= 1) {
        const chunk = "x".repeat(size);
        for (;;) {
          try {
            localStorage.setItem(`filler-${count}`, chunk);
            count += 1;
          } catch {
            break;
          }
        }
      }
      // Checks the filling itself: if 1024 more characters still fitted, the pairing below would
      // not meet a full storage and the test would prove nothing.
      try {
        localStorage.setItem("probe", "x".repeat(1024));
        return false;
      } catch {
        return true;
      }
    });
    expect(refused).toBe(true);
    await page.getByRole("textbox").fill(host.code);
    await page.getByRole("button", { name: "Connect", exact: true }).click();
    const header = page.locator(".m-main-header");
    await expect(header).toHaveAttribute("data-connection", "connected", { timeout: 15_000 });
    // The reload is the real check, since the first connection could work from memory alone.
    await page.reload();
    await expect(header).toHaveAttribute("data-connection", "connected", { timeout: 15_000 });
  });

  test("a pasted pairing link carrying the code pairs as well", async ({ page }) => {
    await bootWith(page, { "pelorin-locale": "en" });
    // The same box takes the whole link, and the code is picked out of it.
    await page.getByRole("textbox").fill(host.pairingLink);
    await page.getByRole("button", { name: "Connect", exact: true }).click();
    await expect(page.locator(".m-main-header")).toHaveAttribute("data-connection", "connected", {
      timeout: 15_000,
    });
  });
});

// Stands outside both groups, as it needs no host.
test("the settings button of the pairing screen opens the settings with no paired computers", async ({
  page,
}, info) => {
  await bootWith(page, { "pelorin-locale": "en" });
  await page.getByRole("button", { name: "Settings" }).click();
  const settings = page.getByRole("dialog", { name: "Settings" });
  await expect(settings.getByText("No computer connected")).toBeVisible();
  // With no computer paired there is nothing to switch to, so the button must be absent, not just
  // disabled.
  await expect(settings.getByRole("button", { name: "Switch" })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath(`settings-${info.project.name}.png`) });
});
