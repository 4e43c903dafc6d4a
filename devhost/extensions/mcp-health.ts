/*
 * Probes an MCP server by sending it the initialize request and turning what comes back into a
 * HealthResult. One check talks to a child process in JSON lines over its pipes, the other posts
 * the same request with fetch. Both share the request, the label made from the server's answer and
 * the default time limit. A timeout, an early exit or an error status is returned as a result with
 * status "error" or "needs_auth", so callers read the outcome from `status`.
 */
import { spawn } from "node:child_process";
import type { McpServer } from "./mcp-config";

/**
 * `detail` is text to show: the server's label when ready, otherwise the reason. Only the http
 * check gives "needs_auth".
 */
export interface HealthResult {
  status: "ready" | "needs_auth" | "error";
  detail: string;
}

export const HEALTH_TIMEOUT_MS = 20_000;
const PROTOCOL_VERSION = "2025-06-18";
/**
 * Compared with all the text still buffered before its lines are taken out, so several short lines
 * arriving in one chunk count together.
 */
const MAX_LINE = 1024 * 1024;

function initializeRequest() {
  return {
    jsonrpc: "2.0",
    id: 1,
    method: "initialize",
    params: {
      protocolVersion: PROTOCOL_VERSION,
      capabilities: {},
      clientInfo: { name: "pelorin-devhost", version: "0.1.0" },
    },
  };
}

/**
 * The result is whatever the server sent, so each field is checked before use. Name "files" and
 * version "1.2" give "files 1.2"; without a name it is "server 1.2".
 */
function serverLabel(result: unknown): string {
  const info = (result as { serverInfo?: { name?: unknown; version?: unknown } } | null)?.serverInfo;
  const name = typeof info?.name === "string" ? info.name : "server";
  return typeof info?.version === "string" ? `${name} ${info.version}` : name;
}

/**
 * Starts the server's program (its argument list as given, no shell between) and waits for its
 * answer to the initialize handshake; a program that stays silent is killed at the time limit.
 */
export function checkStdioServer(
  server: McpServer,
  cwd: string,
  timeoutMs = HEALTH_TIMEOUT_MS,
): Promise<HealthResult> {
  return new Promise((resolve) => {
    // The timer, exit, error and output handlers can all call finish. The first call decides the
    // result; later ones, such as the exit caused by the kill, do nothing.
    let settled = false;
    let stdout = "";
    let stderr = "";
    const child = spawn(server.command ?? "", server.args ?? [], {
      cwd,
      env: { ...process.env, ...(server.env ?? {}) },
      shell: false,
      stdio: ["pipe", "pipe", "pipe"],
    });
    const finish = (result: HealthResult) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      child.stdin?.end();
      // Both are null while the child is still running; one that has already ended gets no signal.
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
      resolve(result);
    };
    // finish uses this constant although it is declared later, which works because finish is first
    // called from an event or the timer, after this setup has run.
    const timer = setTimeout(
      () =>
        finish({
          status: "error",
          detail: `No answer to initialize within ${Math.round(timeoutMs / 1000)} s; the process was stopped`,
        }),
      timeoutMs,
    );
    child.on("error", (error) =>
      finish({ status: "error", detail: `Could not start ${server.command}: ${error.message}` }),
    );
    child.on("exit", (code, signal) => {
      // The last two lines of stderr, joined and cut to 300 characters, so the message shows what
      // the program printed just before it ended.
      const tail = stderr.trim().split("\n").slice(-2).join(" ").slice(0, 300);
      finish({
        status: "error",
        detail: `Exited before answering (${signal ?? `code ${code}`})${tail ? `: ${tail}` : ""}`,
      });
    });
    child.stderr?.on("data", (chunk: Buffer) => {
      // Reading stderr also keeps its pipe from filling up, which would block the child. Only the
      // last 4096 characters are kept.
      stderr = (stderr + chunk.toString("utf8")).slice(-4096);
    });
    child.stdout?.on("data", (chunk: Buffer) => {
      stdout += chunk.toString("utf8");
      if (stdout.length > MAX_LINE) {
        finish({ status: "error", detail: "The server wrote too much without answering" });
        return;
      }
      let newline = stdout.indexOf("\n");
      while (newline >= 0) {
        const line = stdout.slice(0, newline).trim();
        stdout = stdout.slice(newline + 1);
        // Looked up before the `continue` statements below, so a skipped line still moves the loop
        // forward. Text after the last newline waits for the next chunk.
        newline = stdout.indexOf("\n");
        if (!line) continue;
        let message: { id?: unknown; result?: unknown; error?: { message?: unknown } };
        try {
          message = JSON.parse(line);
        } catch {
          // Output that is not JSON, such as a start-up banner, is passed over.
          continue;
        }
        // Only the answer to our request carries its id; notifications and other messages are
        // skipped.
        if (message.id !== 1) continue;
        if (message.error) {
          const text =
            typeof message.error.message === "string" ? message.error.message : "initialize failed";
          finish({ status: "error", detail: text });
        } else {
          finish({ status: "ready", detail: serverLabel(message.result) });
        }
        return;
      }
    });
    // A child that ends before reading its input makes the write fail, and an error event without
    // a listener would bring down the host. The exit or error handler above reports the outcome.
    child.stdin?.on("error", () => undefined);
    child.stdin?.write(`${JSON.stringify(initializeRequest())}\n`);
  });
}

/** Posts the initialize request to an http server; a 401 means it wants a sign-in. */
export async function checkHttpServer(
  server: McpServer,
  timeoutMs = HEALTH_TIMEOUT_MS,
): Promise<HealthResult> {
  const abort = new AbortController();
  // Cleared only in `finally`, so the limit covers reading the body as well as waiting for the
  // response.
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(server.url ?? "", {
      method: "POST",
      headers: {
        "content-type": "application/json",
        accept: "application/json, text/event-stream",
        ...(server.headers ?? {}),
      },
      body: JSON.stringify(initializeRequest()),
      signal: abort.signal,
    });
    if (response.status === 401 || response.status === 403)
      return { status: "needs_auth", detail: `The server answered ${response.status}` };
    if (!response.ok) return { status: "error", detail: `The server answered ${response.status}` };
    const body = await response.text();
    // The answer may be plain JSON or an event stream, so the first line of either kind is taken:
    // `data: {"id":1}` becomes `{"id":1}`. A line that does not parse ends in the catch below.
    const json = body.split("\n").find((l) => l.trim().startsWith("{") || l.startsWith("data:"));
    const message = json ? JSON.parse(json.replace(/^data:\s*/, "")) : null;
    if (message?.result) return { status: "ready", detail: serverLabel(message.result) };
    return { status: "error", detail: "The server did not answer initialize" };
  } catch (error) {
    const aborted = (error as Error).name === "AbortError";
    return {
      status: "error",
      detail: aborted ? `No answer within ${Math.round(timeoutMs / 1000)} s` : (error as Error).message,
    };
  } finally {
    clearTimeout(timer);
  }
}
