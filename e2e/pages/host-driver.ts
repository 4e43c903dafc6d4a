// Node side of the host harness page: opens it, calls it and reads its state.
import type { Page } from "@playwright/test";
import { stubViteClient } from "../support/vite-client-stub";
import type { HostHarness } from "./host-harness";

export const APP_PORT = Number(process.env.PELORIN_E2E_PORT ?? 5199);
export const HOST_HARNESS_URL = `http://127.0.0.1:${APP_PORT}/e2e/pages/host.html`;

export type HostHarnessState = ReturnType<HostHarness["state"]>;

type HarnessWindow = { hostHarness: HostHarness };

export async function openHostPage(page: Page, code: string, profile: "touch" | "desktop"): Promise<void> {
  await stubViteClient(page);
  await page.goto(HOST_HARNESS_URL);
  await page.locator("#status", { hasText: "ready" }).waitFor();
  await page.evaluate(
    ({ code, profile }) => (window as unknown as HarnessWindow).hostHarness.start(code, profile),
    { code, profile },
  );
}

export function hostState(page: Page): Promise<HostHarnessState> {
  return page.evaluate(() => (window as unknown as HarnessWindow).hostHarness.state());
}

export function callHarness<K extends keyof HostHarness>(
  page: Page,
  method: K,
  ...args: Parameters<HostHarness[K]>
): Promise<Awaited<ReturnType<HostHarness[K]>>> {
  return page.evaluate(
    ({ method, args }) => {
      const harness = (window as unknown as HarnessWindow).hostHarness;
      return (harness[method] as (...a: unknown[]) => unknown)(...args);
    },
    { method, args: args as unknown[] },
  ) as Promise<Awaited<ReturnType<HostHarness[K]>>>;
}
