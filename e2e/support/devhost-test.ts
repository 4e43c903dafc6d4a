import { test as base } from "@playwright/test";
import { type DevHostHandle, type StartDevHostOptions, startDevHost } from "./devhost";

export { expect } from "@playwright/test";

/**
 * The browser test of a screen against a development host of its own: `devHost` starts one per test
 * (options through `test.use({ devHostOptions })`) and stops it after.
 */
export const test = base.extend<{ devHostOptions: StartDevHostOptions; devHost: DevHostHandle }>({
  devHostOptions: [{ routes: ["ws"] }, { option: true }],
  devHost: async ({ devHostOptions }, use) => {
    const host = await startDevHost(devHostOptions);
    try {
      await use(host);
    } finally {
      await host.stop();
    }
  },
});
