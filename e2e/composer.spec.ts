/*
 * Drives the composer on its own test page, without a host. The plain page shows fixed cases side
 * by side, used for the theme pictures and the narrow-width measurements, while "mode=live" gives
 * one working composer whose draft survives reloads. The live tests look at three places: the
 * field, the IndexedDB draft store and the window's list of sent messages. Playwright gives each
 * test a fresh browser context, so a draft left by one does not reach the next.
 */
import { expect, type Page, test } from "@playwright/test";

const THEMES = ["graphite", "paper"];

/**
 * Draws a 40 by 40 PNG in the page and sends it to the field as a synthetic paste event, so the
 * system clipboard and its permissions are not involved. If the canvas yields no blob, the event
 * carries no file and the caller's wait for a tile fails.
 */
async function pasteImage(page: Page) {
  await page.locator("[data-composer=input]").evaluate(async (field) => {
    const canvas = document.createElement("canvas");
    canvas.width = 40;
    canvas.height = 40;
    const context = canvas.getContext("2d");
    if (context) {
      context.fillStyle = "#2563eb";
      context.fillRect(0, 0, 40, 40);
    }
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/png"));
    const data = new DataTransfer();
    if (blob) data.items.add(new File([blob], "image.png", { type: "image/png" }));
    // Bubbling lets a listener on an ancestor see the event, and cancelable lets a handler stop
    // the default paste.
    field.dispatchEvent(
      new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
    );
  });
}

for (const theme of THEMES) {
  test(`the composer's states render in the ${theme} theme`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    // Registered before the navigation so that errors thrown while the page loads are caught too;
    // the list is checked at the very end.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`/e2e/pages/composer.html?theme=${theme}`);
    const attachments = page.locator("[data-case=attachments]");
    await expect(attachments.locator(".pc-image-tile")).toHaveCount(2);
    await expect(attachments.locator(".pc-path-chip")).toHaveCount(2);
    await expect(page.locator("[data-case=text] [data-composer=input]")).toHaveValue(
      /Refactor the draft store/,
    );
    await expect(page.locator("[data-case=busy] [data-composer=root]")).toHaveAttribute(
      "data-composer-tail",
      "1",
    );

    const slash = page.locator("[data-case=slash] [data-composer=input]");
    await slash.click();
    // A lone slash lists all four commands, and "re" narrows them to three. Enter then picks an
    // entry instead of sending: the field becomes "/review " with a trailing space, ready for the
    // arguments typed next.
    await slash.fill("/");
    await expect(page.locator("[data-slash-menu] [data-slash-idx]")).toHaveCount(4);
    await slash.pressSequentially("re");
    await expect(page.locator("[data-slash-menu] [data-slash-idx]")).toHaveCount(3);
    await page.screenshot({
      path: `e2e/.artifacts/composer-${theme}-${testInfo.project.name}.png`,
      fullPage: true,
      animations: "disabled",
    });
    await slash.press("Enter");
    await expect(slash).toHaveValue("/review ");
    await expect(page.locator("[data-case=slash] [data-slash-overlay]")).toBeVisible();
    await slash.pressSequentially("the branch");
    await page.locator("[data-case=slash]").screenshot({
      path: `e2e/.artifacts/composer-${theme}-highlight-${testInfo.project.name}.png`,
      animations: "disabled",
    });

    await attachments.locator(".pc-image-tile__open").first().click();
    const lightbox = page.locator("[data-attachment-lightbox]");
    await expect(lightbox).toBeVisible();
    await page.screenshot({
      path: `e2e/.artifacts/composer-${theme}-lightbox-${testInfo.project.name}.png`,
      animations: "disabled",
    });
    // Removing the picture from inside the lightbox must do two things: close the lightbox and
    // take the tile away, leaving one of the two.
    await lightbox.getByRole("button", { name: "Remove Image" }).click();
    await expect(lightbox).toHaveCount(0);
    await expect(attachments.locator(".pc-image-tile")).toHaveCount(1);
    expect(errors).toEqual([]);
  });
}

test("typed text and a pasted image survive a reload as the draft", async ({ page }) => {
  await page.goto("/e2e/pages/composer.html?mode=live");
  const field = page.locator("[data-composer=input]");
  await field.click();
  await field.pressSequentially("half a thought");
  await pasteImage(page);
  await expect(page.locator(".pc-image-tile")).toHaveCount(1);
  await expect(page.locator("[data-composer-btn=send]")).toBeEnabled();
  // The draft is written 400 ms after the last change; wait until the database holds the image.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<number>((done) => {
            // Each look resolves to the number of stored images, and anything not there yet counts
            // as 0, so the poll simply tries again. When the database does not exist, the aborted
            // upgrade makes the open fail and ends in onerror with 0.
            const open = indexedDB.open("pelorin-drafts", 1);
            // Looking must not create the database before the app does: an empty one at
            // the app's version would never get its store.
            open.onupgradeneeded = () => open.transaction?.abort();
            open.onsuccess = () => {
              const db = open.result;
              if (!db.objectStoreNames.contains("composer-images")) {
                // A connection left open would block a later version upgrade or deletion of the
                // database.
                db.close();
                done(0);
                return;
              }
              // A key without a record is no error in IndexedDB: the request succeeds with
              // undefined, which the array check turns into 0.
              const get = db.transaction("composer-images").objectStore("composer-images").get("e2e-live");
              get.onsuccess = () => {
                db.close();
                done(Array.isArray(get.result) ? get.result.length : 0);
              };
              get.onerror = () => done(0);
            };
            open.onerror = () => done(0);
          }),
      ),
    )
    .toBe(1);
  await page.reload();
  await expect(page.locator("[data-composer=input]")).toHaveValue("half a thought");
  await expect(page.locator(".pc-image-tile")).toHaveCount(1);
  await expect(page.locator(".pc-image-tile__name")).toHaveText("image.png");

  await page.locator("[data-composer-btn=send]").click();
  await expect(page.locator("[data-composer=input]")).toHaveValue("");
  // Each entry holds one send: the text first, then the list of image URLs. So [0][0] is the first
  // message's text and [0][1] its pictures.
  const sent = await page.evaluate(() => window.__composerSent);
  expect(sent?.[0]?.[0]).toBe("half a thought");
  const urls = (sent?.[0]?.[1] ?? []) as string[];
  expect(String(urls[0])).toMatch(/^data:image\/png;base64,/);
  // The second reload shows that sending cleared the stored draft and not just the field.
  await page.reload();
  await expect(page.locator("[data-composer=input]")).toHaveValue("");
  await expect(page.locator(".pc-image-tile")).toHaveCount(0);
});

test("a reload right after typing keeps the text through the page-hide save", async ({ page }) => {
  await page.goto("/e2e/pages/composer.html?mode=live");
  const field = page.locator("[data-composer=input]");
  await field.fill("abc");
  // No wait here on purpose: the reload comes before the delayed draft write is due, so the text
  // has to be saved as the page goes away.
  await page.reload();
  await expect(page.locator("[data-composer=input]")).toHaveValue("abc");
});

test("Shift+Enter makes a new line and Enter sends", async ({ page }) => {
  await page.goto("/e2e/pages/composer.html?mode=live");
  const field = page.locator("[data-composer=input]");
  await field.click();
  await field.pressSequentially("one");
  await field.press("Shift+Enter");
  await field.pressSequentially("two");
  await expect(field).toHaveValue("one\ntwo");
  await expect(page.locator("[data-composer=root]")).toHaveAttribute("data-composer-fit", "stacked");
  await field.press("Enter");
  await expect(field).toHaveValue("");
  await expect(page.locator("[data-composer=root]")).toHaveAttribute("data-composer-fit", "inline");
  // Had Shift+Enter sent the message, the first entry would be "one" instead of both lines.
  expect(await page.evaluate(() => window.__composerSent?.[0]?.[0])).toBe("one\ntwo");
});

test("in a narrow tile the route button cuts its text and nothing in the controls row overlaps", async ({
  page,
  isMobile,
}) => {
  test.skip(isMobile, "the phone opens its route as a sheet from a row of its own");
  await page.goto("/e2e/pages/composer.html");
  const composer = page.locator("[data-case=text]");
  await expect(composer.locator(".pc-cascade")).toBeVisible();
  // Inside a workbench tile, whose width the composer's narrow rules read.
  await composer.evaluate((element) => {
    // The shorthand sets the container's name and its type; with inline-size, container queries
    // inside respond to this element's width instead of the viewport's.
    (element as HTMLElement).style.container = "session-pane / inline-size";
  });
  // The same composer is resized step by step without a reload, so it has to adapt from each width
  // to the next.
  for (const width of [420, 320, 240, 200, 170]) {
    await composer.evaluate((element, px) => {
      (element as HTMLElement).style.width = `${px}px`;
    }, width);
    // All boxes are read in one call, so they belong to the same layout.
    const boxes = await composer.locator("[data-composer=controls]").evaluate((row) => {
      const edge = row.getBoundingClientRect();
      const items = [...row.children].map((child) => child.getBoundingClientRect());
      return { right: edge.right, items: items.map((box) => ({ left: box.left, right: box.right })) };
    });
    // Each item must end before its right neighbour starts, and the last one before the row's
    // edge. Half a pixel is allowed for fractional layout: an item ending at 100.4 passes against
    // a neighbour at 100, one ending at 100.6 fails.
    for (const [index, box] of boxes.items.entries()) {
      const next = boxes.items[index + 1];
      if (next) expect(box.right, `item ${index} at ${width}px`).toBeLessThanOrEqual(next.left + 0.5);
      else expect(box.right, `last item at ${width}px`).toBeLessThanOrEqual(boxes.right + 0.5);
    }
    // A button without a box gives null, which turns into 0 and fails the first check instead of
    // slipping through.
    const send = await composer.locator('[data-composer-btn="send"]').boundingBox();
    expect(send?.x ?? 0, `send at ${width}px`).toBeGreaterThan(0);
    expect((send?.x ?? 0) + (send?.width ?? 0), `send at ${width}px`).toBeLessThanOrEqual(boxes.right + 0.5);
    const chip = composer.locator(".pp-chip").first();
    // scrollWidth includes content that runs past the chip's edge even when it is clipped, so the
    // shortening has to happen inside the chip; one pixel is allowed for rounding.
    expect(
      await chip.evaluate((element) => element.scrollWidth <= element.clientWidth + 1),
      `${width}px`,
    ).toBe(true);
  }
});
