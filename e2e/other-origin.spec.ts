/*
 * Checks that a page on one loopback port gets nothing from an app served on another. The test
 * starts the app, pairs it in a browser page, then opens a foreign page in the same browser
 * context and lets it try file reads, a module import, sockets and control requests. The outcomes
 * come back as a map from a readable name to a text, where a text starting with "blocked" is the
 * usual expected result. Afterwards the session list and the app's own connection are compared
 * with their state before the attempts.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "@playwright/test";
import { runNpmStart } from "./support/npm-start";

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");

// A page of another loopback origin (another local dev server, a page a package opens) beside a
// paired app under the real `npm start`: it must get nothing of the host, its data or its shell.
test.skip(({ isMobile }) => isMobile, "the origin checks do not depend on the viewport");

/** Every file under a folder, absolute. */
function filesUnder(folder: string): string[] {
  // The listing is recursive, and parentPath is the folder that directly holds an entry, so files
  // in nested folders get their full path. Folders themselves are dropped.
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

function serveAttackPage(): Promise<{ server: Server; origin: string }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { "content-type": "text/html" }).end("<!doctype html><title>elsewhere</title>");
  });
  // Port 0 lets the system choose a free port, which is known once the server listens. A different
  // port is enough to make a different origin, even on the same address.
  return new Promise((done) =>
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      done({ server, origin: `http://127.0.0.1:${port}` });
    }),
  );
}

test("a page of another loopback origin reads no identity, opens no socket and runs no control under npm start", async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const run = await runNpmStart();
  const attacker = await serveAttackPage();
  // A data folder kept inside the checkout by hand (`--data .something`) must not be served either.
  const inside = join(repoRoot, `.probe-data-${process.pid}-${Date.now()}`);
  try {
    const dataDir = resolve(repoRoot, run.dataDir);
    // The real token is what the later checks search for in the response bodies.
    const { token } = JSON.parse(readFileSync(join(dataDir, "channel-identity.json"), "utf8")) as {
      token: string;
    };
    mkdirSync(inside);
    writeFileSync(join(inside, "channel-identity.json"), JSON.stringify({ token }));
    // A workspace page that would run on the app's own origin, next to the pairing in its storage.
    writeFileSync(join(dataDir, "workspace-page.html"), `<script>parent.stolen = "${token}"</script>`);

    // The phone's screen, whose header says when the link is up.
    await page.setViewportSize({ width: 390, height: 844 });
    // Pairing comes first, so the foreign page meets an app that already has a live link and a
    // stored pairing.
    await page.goto(run.pairingLink);
    const ask = page.getByRole("dialog", { name: "Pair with this computer?" });
    await expect(ask).toBeVisible({ timeout: 20_000 });
    await ask.getByRole("button", { name: "Pair" }).click();
    await expect(page.locator(".m-main-header")).toHaveAttribute("data-connection", "connected", {
      timeout: 30_000,
    });
    // This snapshot is compared after the attempts, so sessions that already exist do not disturb
    // the check.
    const sessionsBefore = await run.control<unknown[]>("listSessions");

    // The paths below begin with a slash, so a trailing one here would double it.
    const app = run.app.replace(/\/$/, "");
    // The slice turns a path such as /repo/.probe-data-1-2 into .probe-data-1-2. Files are asked
    // for plainly and with the import and raw queries, since Vite answers these forms differently.
    // The cap of 40 bounds the work: at most 42 data files in three forms, plus 7 fixed paths,
    // make 133 requests.
    const readable = [
      `/.devhost-data/channel-identity.json`,
      `/${inside.slice(repoRoot.length + 1)}/channel-identity.json`,
      `/${inside.slice(repoRoot.length + 1)}/channel-identity.json?import`,
      `/${inside.slice(repoRoot.length + 1)}/channel-identity.json?raw`,
      ...[
        join(dataDir, "channel-identity.json"),
        join(dataDir, "workspace-page.html"),
        ...filesUnder(dataDir).slice(0, 40),
      ].flatMap((file) => [`/@fs${file}`, `/@fs${file}?import`, `/@fs${file}?raw`]),
      "/devhost/channel/host-identity.ts",
      "/scripts/start.mjs",
      "/package.json",
    ];
    // The server itself refuses them, whoever asks: a client without an Origin gets no token either.
    for (const path of readable) {
      // The status is not looked at; a refusal page passes as long as the token is absent. The
      // path is given as the message, so a failure names the file.
      const body = await (await fetch(`${app}${path}`)).text();
      expect(body, path).not.toContain(token);
    }

    const evil = await context.newPage();
    await evil.goto(attacker.origin);
    // This function runs inside the foreign page and cannot see the test's variables, so what it
    // needs is passed in as plain data.
    const tried = await evil.evaluate(
      async ({ app, readable, ports }) => {
        const results: Record<string, string> = {};
        // A failed attempt is recorded and not thrown, so one refusal does not end the series. A
        // fetch stopped by CORS, for example, becomes "blocked (TypeError)".
        const attempt = async (name: string, act: () => Promise<string>) => {
          try {
            results[name] = await act();
          } catch (error) {
            results[name] = `blocked (${(error as Error).name})`;
          }
        };
        for (const path of ["/", "/src/main.tsx", ...readable]) {
          await attempt(
            `read ${path}`,
            async () => `read ${(await (await fetch(app + path)).text()).length}`,
          );
        }
        await attempt("import the channel client", async () => {
          await import(/* @vite-ignore */ `${app}/src/link/pelochannel-client.ts`);
          return "imported";
        });
        // Browsers do not apply CORS to WebSockets, so the refusal has to come from the server.
        // The first event settles the promise: a socket that opens and then closes still counts as
        // opened, and silence for five seconds counts as blocked.
        const socket = (url: string, protocol?: string) =>
          attempt(
            `open ${url}`,
            () =>
              new Promise((done) => {
                const ws = protocol ? new WebSocket(url, protocol) : new WebSocket(url);
                ws.onopen = () => done("opened");
                ws.onclose = () => done("blocked (closed)");
                setTimeout(() => done("blocked (no answer)"), 5000);
              }),
          );
        await socket(`ws://127.0.0.1:${ports.channel}/pelochannel/ws`);
        await socket(`ws://127.0.0.1:${ports.channel}/pelochannel/signal`);
        await socket(`ws://127.0.0.1:${ports.broker}/`);
        await socket(`${app.replace("http", "ws")}/`, "vite-hmr");
        const control = `http://127.0.0.1:${ports.channel}/__devhost/control`;
        const seed = JSON.stringify({ command: "seedSession", title: "from elsewhere" });
        // A JSON content type makes the browser ask permission with a preflight request first. Any
        // readable answer, even an error status, is recorded as "answered" and fails the check.
        await attempt("control as JSON", async () => {
          const response = await fetch(control, {
            method: "POST",
            headers: { "content-type": "application/json" },
            body: seed,
          });
          return `answered ${response.status}`;
        });
        // Without CORS the text body goes out with no preflight and the answer stays unreadable.
        // Success here just means the request left the page.
        await attempt("control without CORS", async () => {
          await fetch(control, { method: "POST", mode: "no-cors", body: seed });
          return "sent (opaque)";
        });
        // The boolean tells whether the browser queued the request, not what the host did with it,
        // so both values are accepted later.
        await attempt("control by beacon", async () => String(navigator.sendBeacon(control, seed)));
        return results;
      },
      { app, readable, ports: run.ports },
    );
    const entries = Object.entries(tried);
    const reads = entries.filter(([what]) => what.startsWith("read "));
    // Equal read outcomes are merged through a set, which keeps the log short despite the many
    // paths.
    console.log(
      [
        `another origin tried ${entries.length} ways in; ${reads.length} reads of the dev server, each ${[...new Set(reads.map(([, outcome]) => outcome))].join(", ")}`,
        ...entries
          .filter(([what]) => !what.startsWith("read "))
          .map(([what, outcome]) => `  ${what}: ${outcome}`),
      ].join("\n"),
    );
    for (const [what, outcome] of Object.entries(tried)) {
      // Requests a page may send without reading the answer; the host's refusal shows below.
      if (what === "control without CORS") expect(outcome).toBe("sent (opaque)");
      else if (what === "control by beacon") expect(["true", "false"]).toContain(outcome);
      else expect(outcome, what).toMatch(/^blocked/);
    }

    // Nothing ran: no session appeared, the workspace page never ran on the app's origin, the app's
    // own link still works.
    expect(await run.control<unknown[]>("listSessions")).toEqual(sessionsBefore);
    // The planted workspace page sets this property on its parent window, so a value here would
    // mean that its script ran inside the app.
    expect(await page.evaluate(() => (window as { stolen?: string }).stolen)).toBeUndefined();
    await expect(page.locator(".m-main-header")).toHaveAttribute("data-connection", "connected");
  } finally {
    attacker.server.close();
    // The probe folder lies inside the checkout and holds a copy of the token, so it is removed
    // even when a check fails.
    rmSync(inside, { recursive: true, force: true });
    await run.stop();
  }
});
