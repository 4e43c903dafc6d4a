// The plain Markdown peer page (bench/peer), built and served like the app for a bench that
// measures the app beside it.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { type ShippedApp, serveBuilt } from "./shipped-app.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "peer");

export function servePeerPage(): Promise<ShippedApp> {
  return serveBuilt({ root, configFile: false, plugins: [react()] });
}
