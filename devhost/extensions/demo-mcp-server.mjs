#!/usr/bin/env node
// A small MCP server over stdio for the development host's catalog entries: it answers the
// initialize handshake and lists no tools, so a health check has a real process to talk to.
import { createInterface } from "node:readline";

const at = process.argv.indexOf("--name");
const name = at >= 0 ? process.argv[at + 1] : "demo";

const send = (message) => process.stdout.write(`${JSON.stringify(message)}\n`);
createInterface({ input: process.stdin }).on("line", (line) => {
  let message;
  try {
    message = JSON.parse(line);
  } catch {
    return;
  }
  if (message.method === "initialize") {
    send({
      jsonrpc: "2.0",
      id: message.id,
      result: {
        protocolVersion: message.params?.protocolVersion ?? "2025-06-18",
        capabilities: { tools: {} },
        serverInfo: { name: `pelorin-demo-${name}`, version: "1.0.0" },
      },
    });
  } else if (message.method === "tools/list") {
    send({ jsonrpc: "2.0", id: message.id, result: { tools: [] } });
  } else if (message.id !== undefined) {
    send({ jsonrpc: "2.0", id: message.id, error: { code: -32601, message: "Method not found" } });
  }
});
