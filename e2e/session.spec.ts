/*
 * Runs a session page against a development host and follows prompts from the composer through the
 * host to the transcript. Each test opens the page through one helper, types into the composer,
 * and then waits on two sides: the host reports when the session is idle, and the page must show
 * the finished turn. The tests cover a live turn, a queued prompt, a new conversation and an
 * oversized formula. Turn numbers in the expected answers count on from the one seeded turn.
 */
import type { Page } from "@playwright/test";
import type { DevHostHandle } from "./support/devhost";
import { expect, test } from "./support/devhost-test";
import { stubViteClient } from "./support/vite-client-stub";

const SHOTS = process.env.PELORIN_SHOTS_DIR ?? "test-results/session-shots";

interface SessionRow {
  sessionKey: string;
  title: string;
}

/**
 * The order matters: the Vite client is stubbed before the navigation that would load it, and the
 * page's own open function is called only after the html element says "ready". A null session key
 * opens a new conversation.
 */
async function openSession(
  host: DevHostHandle,
  page: Page,
  isMobile: boolean,
  sessionKey: string | null,
  theme = "graphite",
) {
  await stubViteClient(page);
  await page.goto("/e2e/pages/session.html");
  await expect(page.locator("html")).toHaveAttribute("data-session-page", "ready");
  await page.evaluate(
    (options) => (window as unknown as { sessionPage: { open(o: unknown): void } }).sessionPage.open(options),
    { code: host.code, profile: isMobile ? "touch" : "desktop", sessionKey, theme },
  );
}

/**
 * Looks the key up by exact title and takes the first match. A missing seed throws with the title
 * in the message, which is clearer than a later timeout on the page.
 */
async function seededSession(host: DevHostHandle, title: string): Promise<string> {
  const { sessions: rows } = await host.control<{ sessions: SessionRow[] }>("listSessions");
  const row = rows.find((candidate) => candidate.title === title);
  if (!row) throw new Error(`no seeded session "${title}"`);
  return row.sessionKey;
}

for (const theme of ["graphite", "paper"]) {
  test(`opens a session with its history, sends a prompt and follows the live turn to its end (${theme})`, async ({
    page,
    isMobile,
    devHost: host,
  }, info) => {
    test.setTimeout(90_000);
    const key = await seededSession(host, "Explain the project layout");
    await openSession(host, page, isMobile, key, theme);
    const panel = page.locator("[data-session-panel]");
    const shot = (name: string) =>
      page.screenshot({ path: `${SHOTS}/${name}-${info.project.name}-${theme}.png` });

    // The history: the seeded turn with its prompt bubble and its answer, nothing streaming.
    await expect(panel.locator(".session-turn").first()).toBeVisible({ timeout: 20_000 });
    // Counts instead of testing visibility, because a prompt drawn twice would be an error too.
    await expect(panel.locator(".tv-bubble", { hasText: "Explain the project layout" })).toHaveCount(1);
    await expect(panel.getByText("Done: turn 1 finished.")).toBeVisible();
    await expect(panel.locator("[data-live-status]")).toHaveCount(0);
    await shot("history");

    // Slow enough to see the turn grow patch by patch.
    await host.control("setPatchRate", { intervalMs: 120 });
    const field = page.locator("[data-composer=input]");
    await field.click();
    // Types key by key, so the composer receives the keyboard events that a single fill would not
    // send.
    await field.pressSequentially("Tidy the notes file please");
    await field.press("Enter");
    await expect(field).toHaveValue("");
    // A locator, not a found element: the same constant is looked up again after the turn ends,
    // when the history has replaced the live row.
    const bubble = panel.locator(".tv-bubble", { hasText: "Tidy the notes file please" });
    await expect(bubble).toHaveCount(1);

    // Resolves to whichever turn is last at the time of use, which is the new one as soon as it
    // has been added.
    const liveRow = panel.locator(".session-turn").last();
    // These checks have to succeed while the turn is still streaming; the slowed patch rate gives
    // them the time.
    await expect(liveRow.locator('[data-live-status][data-state="running"]')).toBeVisible({
      timeout: 15_000,
    });
    await expect(liveRow.getByRole("button", { name: "Activity" }).first()).toBeVisible({ timeout: 15_000 });
    await expect(liveRow.locator('[data-seg-card="agent"]')).toBeVisible({ timeout: 15_000 });
    await expect(liveRow.locator("[data-plan-chip]")).toBeVisible();
    await expect(liveRow.locator(".pk-md strong", { hasText: "Tidy the notes file please" })).toBeVisible();
    await shot("live");

    // Waits for the host first and then for the page, so the shorter page timeouts cover only the
    // drawing and not the turn itself.
    await host.control("waitIdle", { sessionKey: key, timeoutMs: 60_000 });
    await expect(panel.getByText("Done: turn 2 finished.")).toBeVisible({ timeout: 15_000 });
    await expect(panel.locator("[data-live-status]")).toHaveCount(0, { timeout: 15_000 });
    // Drawn once, from the history, after the reload that followed the end of the turn.
    await expect(bubble).toHaveCount(1);
    await expect(panel.locator(".tv-bubble", { hasText: "Explain the project layout" })).toHaveCount(1);
    // The view followed the stream to its end.
    const scroller = panel.locator("[data-transcript-scroll]");
    // The distance left below the view. With a scroll height of 2000, a scroll top of 1390 and a
    // client height of 600 it is 10, within the 24 px allowed. It is polled because the last
    // scroll may come after the last text.
    await expect
      .poll(() => scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight))
      .toBeLessThanOrEqual(24);
    await expect(panel.getByRole("button", { name: "Jump to Bottom" })).toHaveCount(0);
    await shot("done");
  });
}

test("a prompt sent while a turn runs waits in the queue, then runs as the next turn", async ({
  page,
  isMobile,
  devHost: host,
}, info) => {
  test.setTimeout(90_000);
  const key = await seededSession(host, "Explain the project layout");
  await openSession(host, page, isMobile, key);
  const panel = page.locator("[data-session-panel]");
  await expect(panel.getByText("Done: turn 1 finished.")).toBeVisible({ timeout: 20_000 });
  // Read once without a retry, which is why the finished first turn is awaited beforehand.
  const titles = await page.evaluate(
    () =>
      (window as unknown as { sessionPage: { state(): { titles: string[] } } }).sessionPage.state().titles,
  );
  expect(titles).toContain("Explain the project layout");

  // Stretches the first turn, so that it is still running when the second prompt has been typed
  // and sent.
  await host.control("setPatchRate", { intervalMs: 120 });
  const field = page.locator("[data-composer=input]");
  await field.click();
  await field.pressSequentially("First of two");
  await field.press("Enter");
  // Without this wait the second prompt might be sent before the first turn is running, and the
  // queue would not be what is tested.
  await expect(panel.locator('[data-live-status][data-state="running"]')).toBeVisible({ timeout: 15_000 });
  await field.pressSequentially("Second of two");
  await field.press("Enter");
  // The queue appears either as rows or as a collapsed strip, depending on the layout; the
  // selector accepts both, and the later count of 0 rules out both.
  const queued = page.locator("[data-queue-row], [data-queue-strip]");
  await expect(queued.first()).toBeVisible();
  await expect(queued.first()).toContainText("Second of two");
  await page.screenshot({ path: `${SHOTS}/queue-${info.project.name}.png` });

  // The queued prompt leaves the queue when the host starts it and shows as the newest turn.
  await expect(panel.locator(".tv-bubble", { hasText: "Second of two" })).toHaveCount(1, { timeout: 30_000 });
  await expect(queued).toHaveCount(0);
  await host.control("waitIdle", { sessionKey: key, timeoutMs: 60_000 });
  // The seeded turn is 1, "First of two" is 2 and "Second of two" is 3, so this text also proves
  // that the queued prompt ran last.
  await expect(panel.getByText("Done: turn 3 finished.")).toBeVisible({ timeout: 15_000 });
  // Both prompts are counted again at the end, so neither may be lost or doubled when it moves
  // from the live view into the history.
  await expect(panel.locator(".tv-bubble", { hasText: "First of two" })).toHaveCount(1);
  await expect(panel.locator(".tv-bubble", { hasText: "Second of two" })).toHaveCount(1);
  await expect(panel.locator("[data-live-status]")).toHaveCount(0, { timeout: 15_000 });
});

test("a new conversation shows the welcome screen, and its first prompt starts a session the view follows", async ({
  page,
  isMobile,
  devHost: host,
}, info) => {
  test.setTimeout(60_000);
  // The null key means there is no session yet, which is what brings up the welcome screen.
  await openSession(host, page, isMobile, null);
  const panel = page.locator("[data-session-panel]");
  await expect(panel.locator(".sp-welcome")).toBeVisible({ timeout: 20_000 });
  await expect(panel.getByText("Type a prompt — paste or drop files too")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/welcome-${info.project.name}.png` });

  const field = page.locator("[data-composer=input]");
  await field.click();
  await field.pressSequentially("/quick Say hi");
  await field.press("Enter");
  await expect(panel.locator(".sp-welcome")).toHaveCount(0);
  await expect(panel.locator(".tv-bubble", { hasText: "Say hi" })).toHaveCount(1);
  // The keys of the sessions the page has taken up. The host makes the key when the first prompt
  // arrives, so the test can learn it only from here.
  const adopted = () =>
    page.evaluate(
      () =>
        (window as unknown as { sessionPage: { state(): { adopted: string[] } } }).sessionPage.state()
          .adopted,
    );
  // Exactly one is required: a prompt that started two sessions would fail as surely as one that
  // started none.
  await expect.poll(adopted, { timeout: 15_000 }).toHaveLength(1);
  const [key] = await adopted();
  await host.control("waitIdle", { sessionKey: key, timeoutMs: 30_000 });
  await expect(panel.locator("[data-live-status]")).toHaveCount(0, { timeout: 15_000 });
  await expect(panel.locator(".tv-bubble", { hasText: "Say hi" })).toHaveCount(1);
});

test("a formula asking for a rule 100,000 em on a side keeps the conversation its own size", async ({
  page,
  isMobile,
  devHost: host,
}) => {
  test.setTimeout(60_000);
  const key = await seededSession(host, "Explain the project layout");
  await openSession(host, page, isMobile, key);
  const panel = page.locator("[data-session-panel]");
  await expect(panel.locator(".session-turn").first()).toBeVisible({ timeout: 20_000 });
  const field = page.locator("[data-composer=input]");
  await field.click();
  // The doubled backslashes reach the page as single ones. At a font size of 16 px, 100,000 em
  // would be 1,600,000 px, far above the limits checked below. The second formula keeps a small
  // rule but shifts it down by the same distance, which could stretch the page just as much.
  await field.fill("/quick $\\rule{100000em}{100000em}$ and $\\rule[-100000em]{1em}{1em}$");
  await field.press("Enter");
  await host.control("waitIdle", { sessionKey: key, timeoutMs: 30_000 });
  const answer = panel.locator(".session-turn").last();
  // The rule has to be drawn before measuring; a page still without it would pass whatever its
  // size.
  await expect(answer.locator(".katex-html .rule").first()).toBeVisible({ timeout: 15_000 });
  const scroller = panel.locator("[data-transcript-scroll]");
  const size = await scroller.evaluate((el) => ({ height: el.scrollHeight, width: el.scrollWidth }));
  const whole = await page.evaluate(() => ({
    height: document.documentElement.scrollHeight,
    width: document.documentElement.scrollWidth,
  }));
  // The larger of the transcript's and the document's extent is taken, because overflow may show
  // up in either one.
  expect(Math.max(size.height, whole.height)).toBeLessThan(8000);
  expect(Math.max(size.width, whole.width)).toBeLessThan(4000);
});
