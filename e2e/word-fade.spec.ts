/*
 * Streams a long answer from the development host into a session page and inspects the browser's
 * own animation objects on the revealed words. streamLongAnswer returns as soon as the first word
 * is attached, while the answer is still growing, so the tests poll or sample a moving target and
 * do not wait for an end state. One test per theme pins the duration, keyframes and number of the
 * fades; the last requires that no fade exists under reduced motion.
 */
import type { Page } from "@playwright/test";
import type { DevHostHandle } from "./support/devhost";
import { expect, test } from "./support/devhost-test";
import { stubViteClient } from "./support/vite-client-stub";

const SHOTS = process.env.PELORIN_SHOTS_DIR ?? "test-results/word-fade-shots";

/**
 * One animation on one word, reduced to plain values because the animation objects themselves
 * cannot be handed from the page to the test.
 */
interface FadeSample {
  /** Animated properties of the fade's keyframes, by keyframe. */
  keyframes: { opacity?: string; color?: string }[];
  duration: number;
  /**
   * Holds "running" in each sample, since runningFades drops animations in other states.
   */
  playState: string;
  /** The span's opacity right now: part-way through while it fades. */
  opacity: number;
}

/**
 * Leaves a live, growing answer on the page. The order matters: the stub comes before the
 * navigation, the page must report "ready" before its sessionPage object is used, and the patch
 * rate is set before the prompt is sent so that it applies from the start of the answer.
 */
async function streamLongAnswer(host: DevHostHandle, page: Page, isMobile: boolean, theme: string) {
  const { sessions } = await host.control<{ sessions: { sessionKey: string }[] }>("listSessions");
  const key = sessions[0]?.sessionKey;
  // Without this check a host with no session would show up much later, as a timeout on some
  // locator.
  if (!key) throw new Error("the development host has no session");
  await stubViteClient(page);
  await page.goto("/e2e/pages/session.html");
  await expect(page.locator("html")).toHaveAttribute("data-session-page", "ready");
  await page.evaluate(
    (options) => (window as unknown as { sessionPage: { open(o: unknown): void } }).sessionPage.open(options),
    { code: host.code, profile: isMobile ? "touch" : "desktop", sessionKey: key, theme },
  );
  await expect(page.locator("[data-session-panel] .session-turn").first()).toBeVisible({ timeout: 20_000 });
  await host.control("setPatchRate", { intervalMs: 60 });
  const field = page.locator("[data-composer=input]");
  await field.click();
  await field.fill("/long 3000");
  await field.press("Enter");
  await expect(page.locator(".pk-md[data-stream-reveal] .stream-word").first()).toBeAttached({
    timeout: 20_000,
  });
}

/** The fades running on the live answer's words, read in one go. */
function runningFades(page: Page): Promise<FadeSample[]> {
  return page.evaluate(() => {
    const spans = document.querySelectorAll(".pk-md[data-stream-reveal] .stream-word");
    const out: FadeSample[] = [];
    for (const span of spans) {
      for (const animation of span.getAnimations()) {
        // An animation can be without an effect, and a finished or paused one is not a fade in
        // progress; both are passed over.
        const effect = animation.effect as KeyframeEffect | null;
        if (!effect || animation.playState !== "running") continue;
        // Properties that a keyframe lacks are left out. The first frame of a pure opacity fade is
        // then exactly { opacity: "0" }, and a colour would stand out as an extra key.
        out.push({
          keyframes: effect.getKeyframes().map(({ opacity, color }) => ({
            ...(opacity === undefined ? {} : { opacity: String(opacity) }),
            ...(color === undefined ? {} : { color: String(color) }),
          })),
          duration: Number(effect.getTiming().duration),
          playState: animation.playState,
          opacity: Number(getComputedStyle(span).opacity),
        });
      }
    }
    return out;
  });
}

for (const theme of ["graphite", "paper"]) {
  test(`the words of each reveal step fade in by their opacity over 520 ms (${theme})`, async ({
    page,
    isMobile,
    devHost: host,
  }, info) => {
    test.setTimeout(90_000);
    await streamLongAnswer(host, page, isMobile, theme);
    // Caught part-way: at least one step's words still fading, the rest of the tail drawn plain.
    let fades: FadeSample[] = [];
    // Each attempt overwrites fades, so the checks below examine the very snapshot in which a word
    // stood between 5% and 95% opacity. A fade of 520 ms is a short window, hence a look every 30
    // ms.
    await expect
      .poll(
        async () => {
          fades = await runningFades(page);
          return fades.some((fade) => fade.opacity > 0.05 && fade.opacity < 0.95);
        },
        { timeout: 20_000, intervals: [30] },
      )
      .toBe(true);
    await page.screenshot({ path: `${SHOTS}/mid-fade-${info.project.name}-${theme}.png` });
    for (const fade of fades) {
      expect(fade.duration).toBe(520);
      // Only the opacity moves: a colour fade would restyle and repaint the page on every frame.
      expect(fade.keyframes[0]).toEqual({ opacity: "0" });
      expect(fade.keyframes.every((frame) => frame.color === undefined)).toBe(true);
    }
    // Only the last few steps fade, however long the answer has grown.
    expect(fades.length).toBeLessThanOrEqual(40);
  });
}

test("with reduced motion the words appear without a fade", async ({ page, isMobile, devHost: host }) => {
  test.setTimeout(90_000);
  // Set before the page is opened, so the preference already holds during its first load.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await streamLongAnswer(host, page, isMobile, "graphite");
  const words = page.locator(".pk-md[data-stream-reveal] .stream-word");
  // Makes sure there are words to look at: without spans both totals below would be 0 and prove
  // nothing.
  await expect.poll(() => words.count(), { timeout: 20_000 }).toBeGreaterThan(3);
  // Sampled over a few steps: no span ever animates or shows part-way.
  for (let sample = 0; sample < 5; sample += 1) {
    // Looks for two separate signs, an animation object on a span and an opacity below 1, in the
    // same instant.
    const state = await page.evaluate(() => {
      const spans = [...document.querySelectorAll(".pk-md[data-stream-reveal] .stream-word")];
      return {
        animations: spans.reduce((total, span) => total + span.getAnimations().length, 0),
        faint: spans.filter((span) => Number(getComputedStyle(span).opacity) < 1).length,
      };
    });
    expect(state).toEqual({ animations: 0, faint: 0 });
    // Five samples with 150 ms between them span at least 600 ms, longer than one fade of 520 ms.
    await page.waitForTimeout(150);
  }
});
