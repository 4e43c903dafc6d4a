import type { Page } from "@playwright/test";

export const APP_PORT = Number(process.env.PELORIN_E2E_PORT ?? 5199);

// Without the dev server's live-reload client, edits elsewhere in the tree cannot reload a page mid-test.
export const VITE_CLIENT_STUB = `
export function createHotContext() {
  return { data: {}, accept() {}, acceptExports() {}, dispose() {}, prune() {}, invalidate() {}, decline() {}, on() {}, off() {}, send() {} };
}
export function updateStyle(id, content) {
  const style = document.createElement("style");
  style.setAttribute("data-vite-dev-id", id);
  style.textContent = content;
  document.head.appendChild(style);
}
export function removeStyle() {}
export function injectQuery(url) { return url; }
export class ErrorOverlay {}
`;

/** Serves the page the stub in place of the dev server's live-reload client. */
export async function stubViteClient(page: Page): Promise<void> {
  await page.route(`http://127.0.0.1:${APP_PORT}/@vite/client`, (route) =>
    route.fulfill({ contentType: "text/javascript", body: VITE_CLIENT_STUB }),
  );
}
