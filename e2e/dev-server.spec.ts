import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "@playwright/test";
import { createServer, type ViteDevServer } from "vite";

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");

// The app's dev server with the checkout's own configuration: what it serves and what it watches.
test.skip(({ isMobile }) => isMobile, "the dev server does not depend on the viewport");

async function devServer(
  testPages: boolean,
): Promise<{ server: ViteDevServer; url: string; close(): Promise<void> }> {
  // A cache of its own: the browser tests' dev server must not see its prebundled packages replaced.
  const cacheDir = mkdtempSync(join(tmpdir(), "pelorin-vite-cache-"));
  const before = process.env.PELORIN_SERVE_TEST_PAGES;
  // The configuration reads it while the server is made.
  process.env.PELORIN_SERVE_TEST_PAGES = testPages ? "1" : "";
  const server = await createServer({
    root: repoRoot,
    logLevel: "silent",
    server: { port: 0, hmr: false },
    cacheDir,
  }).finally(() => {
    if (before === undefined) delete process.env.PELORIN_SERVE_TEST_PAGES;
    else process.env.PELORIN_SERVE_TEST_PAGES = before;
  });
  await server.listen();
  const address = server.httpServer!.address() as { port: number };
  return {
    server,
    url: `http://127.0.0.1:${address.port}`,
    async close() {
      await server.close();
      // The package prebundler may still be writing its temporary folder when the server has closed.
      try {
        rmSync(cacheDir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
      } catch {
        // Only a temporary folder is left behind.
      }
    },
  };
}

test("the dev server serves the app and what it imports, and no other file of the checkout", async () => {
  const cases: [path: string, app: number, tests: number][] = [
    ["/", 200, 200],
    ["/src/main.tsx", 200, 200],
    ["/src/link/secure-link-wire.ts", 200, 200],
    ["/favicon.svg", 200, 200],
    ["/e2e/pages/drawer.html", 403, 200],
    ["/devhost/main.ts", 403, 403],
    ["/devhost/channel/host-identity.ts?import", 403, 403],
    ["/devhost/channel/host-identity.ts?raw", 403, 403],
    ["/scripts/start.mjs", 403, 403],
    ["/package.json?import", 403, 403],
    ["/README.md", 403, 403],
    ["/.gitignore", 403, 403],
    ["/biome.json?url", 403, 403],
    ["/@fs/etc/passwd", 403, 403],
  ];
  const seen: Record<string, number[]> = {};
  for (const testPages of [false, true]) {
    const { url, close } = await devServer(testPages);
    try {
      for (const [path] of cases) {
        const status = (await fetch(`${url}${path}`)).status;
        seen[path] = [...(seen[path] ?? []), status];
      }
      // No answer lets a page of another origin read it.
      const cross = await fetch(`${url}/src/main.tsx`, { headers: { origin: "http://127.0.0.1:9" } });
      expect(cross.headers.get("access-control-allow-origin")).toBeNull();
    } finally {
      await close();
    }
  }
  expect(seen).toEqual(Object.fromEntries(cases.map(([path, app, tests]) => [path, [app, tests]])));
});

test("the dev server watches the app's sources only, and follows no link out of the checkout", async () => {
  // A folder of the checkout that is not the app's, holding a link to a folder outside (as a workspace
  // with a link to "/" would).
  const outside = mkdtempSync(join(tmpdir(), "pelorin-watch-outside-"));
  writeFileSync(join(outside, "far.txt"), "far");
  const probe = join(repoRoot, `watch-probe-${process.pid}`);
  mkdirSync(probe);
  writeFileSync(join(probe, "near.txt"), "near");
  symlinkSync(outside, join(probe, "link"));
  const { server, close } = await devServer(false);
  try {
    const watched = () => Object.keys(server.watcher.getWatched());
    await expect.poll(watched, { timeout: 20_000 }).toContain(join(repoRoot, "src", "link"));
    // The small folders of the probe would be in long before the last of src/ was.
    await new Promise((done) => setTimeout(done, 1000));
    const folders = watched();
    const strays = folders.filter(
      (folder) =>
        folder.startsWith(probe) ||
        folder.startsWith(outside) ||
        folder.startsWith(join(repoRoot, "devhost")) ||
        folder.startsWith(join(repoRoot, "e2e")),
    );
    expect(strays).toEqual([]);
  } finally {
    await close();
    rmSync(probe, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  }
});
