import { expect, test } from "./support/devhost-test";

// The session panel draws again on every patch of a streaming turn; the composer below it must not,
// or typing during a long answer would stutter. The page's profiling hook counts what really renders.

interface SessionRow {
  sessionKey: string;
  title: string;
}

type Totals = Record<string, number>;

test("a streaming turn redraws its body many times and the composer not at all", async ({
  page,
  isMobile,
  devHost,
}) => {
  test.setTimeout(60_000);
  await page.addInitScript(() => {
    const totals: Record<string, number> = {};
    const scope = window as unknown as { __renders: Record<string, number>; __pelorinPerfReact: unknown };
    scope.__renders = totals;
    scope.__pelorinPerfReact = (id: string) => {
      totals[id] = (totals[id] ?? 0) + 1;
    };
  });
  const { sessions } = await devHost.control<{ sessions: SessionRow[] }>("listSessions");
  const row = sessions.find((candidate) => candidate.title === "Explain the project layout");
  if (!row) throw new Error("the host has no seeded session to open");
  await page.goto("/e2e/pages/session.html");
  await expect(page.locator("html")).toHaveAttribute("data-session-page", "ready");
  await page.evaluate(
    (options) => (window as unknown as { sessionPage: { open(o: unknown): void } }).sessionPage.open(options),
    { code: devHost.code, profile: isMobile ? "touch" : "desktop", sessionKey: row.sessionKey },
  );
  const panel = page.locator("[data-session-panel]");
  await expect(panel.getByText("Done: turn 1 finished.")).toBeVisible({ timeout: 20_000 });

  await devHost.control("setPatchRate", { intervalMs: 40 });
  const field = page.locator("[data-composer=input]");
  await field.click();
  await field.pressSequentially("Tell me a long story");
  await field.press("Enter");
  await expect(panel.locator('[data-live-status][data-state="running"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-composer-btn="stop"]')).toBeVisible();
  const counts = () => page.evaluate(() => ({ ...(window as unknown as { __renders: Totals }).__renders }));
  // The prompt's acceptance and the turn's start may still reach the composer on a busy machine; the
  // count starts once the answer is under way and must end before the turn settles.
  const started = (await counts()).TurnBody ?? 0;
  await page.waitForFunction(
    (from) => ((window as unknown as { __renders: Totals }).__renders.TurnBody ?? 0) > from + 10,
    started,
  );
  const before = await counts();
  await page.waitForTimeout(1500);
  const after = await counts();
  await expect(panel.locator('[data-live-status][data-state="running"]')).toBeVisible();
  const grew = (id: string) => (after[id] ?? 0) - (before[id] ?? 0);
  expect(grew("TurnBody")).toBeGreaterThan(5);
  expect(grew("Composer")).toBe(0);
});
