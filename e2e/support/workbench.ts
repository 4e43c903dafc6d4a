import { expect, type Page } from "@playwright/test";
import { openPairingLink } from "./pairing-link";

/** Pairs through the link and waits for the workbench; `wide` gives the tiles room beyond the smallest desktop. */
export async function openWorkbench(
  page: Page,
  code: string,
  options: { wide?: boolean } = {},
): Promise<void> {
  if (options.wide) await page.setViewportSize({ width: 1600, height: 900 });
  await openPairingLink(page, code);
  await expect(page.getByTestId("session-workspace")).toBeVisible({ timeout: 15_000 });
}

/** Runs a UI command through the window's command surface, as the shell bridge does. */
export function runUiCommand(page: Page, command: string, value?: string) {
  return page.evaluate(([name, arg]) => window.__pelorinUiCommands?.run(name as string, arg), [
    command,
    value,
  ] as const);
}

/** Without WebGL2 the terminal emulator draws its rows in the page, where a test can read them. */
export async function withoutWebGl2(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const original = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (
      this: HTMLCanvasElement,
      kind: string,
      ...rest: unknown[]
    ) {
      return kind === "webgl2"
        ? null
        : (original as (...args: unknown[]) => unknown).call(this, kind, ...rest);
    } as typeof original;
  });
}
