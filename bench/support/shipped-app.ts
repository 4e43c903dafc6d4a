// The shipped bundle served for a browser bench, as a phone or a desktop loads it (the dev
// server's thousands of modules would be measured instead of the app).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { type BuildOptions, build, type InlineConfig, preview } from "vite";
import { freePort } from "./vite-server.ts";

export interface ShippedApp {
  url: string;
  close(): Promise<void>;
}

/**
 * Builds the app into a temporary folder and serves it on a free loopback port; `readable` skips
 * minifying. `root` builds another checkout of the app instead (a bench comparing two versions).
 */
export function serveShippedApp(readable = false, root?: string): Promise<ShippedApp> {
  return serveBuilt({
    ...(root ? { root, configFile: join(root, "vite.config.ts") } : {}),
    build: readable ? { minify: false } : {},
  });
}

/** Builds a page with these settings into a temporary folder and serves it on a free loopback port. */
export async function serveBuilt(config: InlineConfig & { build?: BuildOptions }): Promise<ShippedApp> {
  const outDir = mkdtempSync(join(tmpdir(), "pelorin-bench-"));
  await build({
    ...config,
    logLevel: "error",
    build: { ...config.build, outDir, emptyOutDir: true, sourcemap: false },
  });
  const port = await freePort();
  const server = await preview({
    ...(config.root ? { root: config.root } : {}),
    ...(config.configFile !== undefined ? { configFile: config.configFile } : {}),
    logLevel: "error",
    build: { outDir },
    preview: { port, host: "127.0.0.1", strictPort: true },
  });
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Min / median / max of the values. */
export function spread(values: number[], digits = 1): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  const f = (value: number) => value.toFixed(digits);
  return `${f(sorted[0] ?? 0)} / ${f(median)} / ${f(sorted[sorted.length - 1] ?? 0)}`;
}

/** Opens the app with the host's pairing code and accepts the pairing it offers. */
export async function pairWithHost(page: Page, appUrl: string, code: string): Promise<void> {
  await page.goto(`${appUrl}/?code=${encodeURIComponent(code)}`);
  await page
    .getByRole("dialog", { name: "Pair with this computer?" })
    .getByRole("button", { name: "Pair" })
    .click();
}
