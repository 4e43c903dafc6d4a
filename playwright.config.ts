import { defineConfig, devices } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "./e2e/support/chromium.ts";

export const APP_PORT = Number(process.env.PELORIN_E2E_PORT ?? 5199);

const launchOptions = { executablePath: findChromium(), args: CHROMIUM_ARGS };

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  // One output folder per server port, so parallel runs on one machine keep their own results.
  outputDir: `test-results/${APP_PORT}`,
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    trace: "retain-on-failure",
    launchOptions,
  },
  projects: [
    {
      name: "phone",
      use: {
        ...devices["Pixel 7"],
        viewport: { width: 390, height: 844 },
        browserName: "chromium",
        launchOptions,
      },
    },
    {
      name: "desktop",
      use: { viewport: { width: 1280, height: 800 }, browserName: "chromium", launchOptions },
    },
  ],
  webServer: {
    command: `npx vite --port ${APP_PORT} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${APP_PORT}/`,
    // Tests reach only loopback or their own namespace: no public STUN servers.
    // It also serves the fixture pages under e2e/, which no other dev server does.
    env: { VITE_PELORIN_ICE_SERVERS: "none", PELORIN_SERVE_TEST_PAGES: "1" },
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
