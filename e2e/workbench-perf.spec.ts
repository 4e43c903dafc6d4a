/*
 * Measures how the workbench draws twelve tiles on a host started and stopped around the test, and
 * reports the figure in the log and as an annotation.
 */
import { expect, test } from "@playwright/test";
import { type DevHostHandle, startDevHost } from "./support/devhost";
import { measureTwelveTiles } from "./support/workbench-perf";

test.skip(({ isMobile }) => isMobile, "the workbench belongs to the desktop window");

let host: DevHostHandle;

test.beforeEach(async () => {
  host = await startDevHost({ routes: ["ws"] });
});

test.afterEach(async ({ isMobile }) => {
  // The phone skips these tests before any host is started.
  if (!isMobile) await host.stop();
});

test("12 tiles holding sessions, three streaming: the frame figure (printed, never a failure on the number)", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const figure = await measureTwelveTiles(page, host, "");
  console.log(`[workbench-perf] 12 tiles, 3 streaming: ${JSON.stringify(figure)}`);
  test.info().annotations.push({ type: "workbench-perf", description: JSON.stringify(figure) });
  // One frame is enough to pass: this rules out only a measurement that recorded nothing.
  expect(figure.frames).toBeGreaterThan(0);
});
