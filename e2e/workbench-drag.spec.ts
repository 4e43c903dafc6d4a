/*
 * Drags tiles and tabs with the pointer and reads the outcome from the app's own state report
 * instead of from the page. Each test arranges a known layout through UI commands, performs a
 * drag, then polls the report until the panes, the tree or the document lists match, because the
 * report may trail the gesture. The drags within a test build on one another, so a later step
 * starts from the arrangement the last one left.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/devhost-test";
import { openWorkbench, runUiCommand } from "./support/workbench";

test.skip(({ isMobile }) => isMobile, "the workbench belongs to the desktop window");

interface StateReport {
  panes: { sessionKey: string | null; tabs?: (string | null)[] }[];
  tree: { root: { dir?: string } };
}

async function state(page: Page): Promise<StateReport> {
  return ((await runUiCommand(page, "workspace.state")) as { data: StateReport }).data;
}

test("tiles swap by their headers and move onto a side of another tile's body; tabs reorder along their strip", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(90_000);
  const { sessions } = await host.control<{ sessions: { sessionKey: string }[] }>("listSessions");
  const [a, b] = sessions.map((s) => s.sessionKey) as [string, string];
  await openWorkbench(page, host.code, { wide: true });
  await runUiCommand(page, "layout.set", "1");
  await runUiCommand(page, "pane.open", a);
  await runUiCommand(page, "pane.split", "right");
  await runUiCommand(page, "pane.open", b);
  await expect.poll(async () => (await state(page)).panes.map((p) => p.sessionKey)).toEqual([a, b]);

  const headers = page.locator('.wbr-stage [data-testid="pane-header"]:visible');
  // Grab the header by its empty right part, away from its buttons.
  await headers
    .nth(1)
    .dragTo(headers.nth(0), { sourcePosition: { x: 60, y: 14 }, targetPosition: { x: 60, y: 14 } });
  await expect.poll(async () => (await state(page)).panes.map((p) => p.sessionKey)).toEqual([b, a]);

  const bodies = page.locator(".wbr-stage .wbt-tile:visible .wbt-body");
  // The drop point is relative to the body: one of 600 by 500 px gets (300, 480), the middle of
  // its bottom edge. The 400 is used only when no box could be measured.
  const box = await bodies.nth(1).boundingBox();
  await headers.nth(0).dragTo(bodies.nth(1), {
    sourcePosition: { x: 60, y: 14 },
    targetPosition: { x: (box?.width ?? 400) / 2, y: (box?.height ?? 400) - 20 },
  });
  // The order was [b, a]. Dropping the first tile, b, under a stacks the two in a column, and the
  // panes are then listed as [a, b].
  await expect.poll(async () => (await state(page)).tree.root.dir).toBe("col");
  expect((await state(page)).panes.map((p) => p.sessionKey)).toEqual([a, b]);

  await runUiCommand(page, "pane.focus", "0");
  await runUiCommand(page, "tab.new");
  await runUiCommand(page, "tab.new");
  await expect.poll(async () => (await state(page)).panes[0]?.tabs?.length).toBe(3);
  const tabs = page
    .locator('.wbr-stage [data-testid="session-tabs"]:visible')
    .first()
    .getByTestId("session-tab");
  const last = await tabs.nth(2).boundingBox();
  await tabs.nth(0).dragTo(tabs.nth(2), {
    sourcePosition: { x: 20, y: 10 },
    targetPosition: { x: (last?.width ?? 100) - 4, y: 10 },
  });
  // Session a began at index 0 of three tabs. The drop lands 4 px inside the last tab's right
  // edge, so a ends at index 2.
  await expect.poll(async () => (await state(page)).panes[0]?.tabs?.[2]).toBe(a);
});

test("a document tab splits below its own tile and stacks into another document tile", async ({
  page,
  devHost: host,
}) => {
  test.setTimeout(60_000);
  const { defaultWorkspace: root } = await host.control<{ defaultWorkspace: string }>("info");
  await openWorkbench(page, host.code, { wide: true });
  await runUiCommand(page, "layout.set", "1");
  await runUiCommand(page, "doc.open", `${root}/README.md`);
  await runUiCommand(page, "doc.open", `${root}/src/greeting.ts`);
  // Gives one inner list per document tile, so the nesting tells a split from a stack: [[x, y]] is
  // one tile with two tabs, [[x], [y]] two tiles with one each.
  const docs = async () =>
    (
      (await runUiCommand(page, "workspace.state")) as {
        data: { panes: { kind: string; docs?: string[] }[] };
      }
    ).data.panes
      .filter((p) => p.kind === "doc")
      .map((p) => p.docs);
  await expect.poll(docs).toEqual([[`${root}/README.md`, `${root}/src/greeting.ts`]]);

  const tile = page.locator('.wbr-stage [data-tile-kind="doc"]').first();
  const tabs = tile.getByTestId("doc-tab");
  const box = await tile.boundingBox();
  await tabs.nth(1).dragTo(tile, {
    sourcePosition: { x: 20, y: 10 },
    targetPosition: { x: (box?.width ?? 400) / 2, y: (box?.height ?? 400) - 30 },
  });
  await expect.poll(docs).toEqual([[`${root}/README.md`], [`${root}/src/greeting.ts`]]);

  const lower = page.locator('.wbr-stage [data-tile-kind="doc"]').nth(1);
  const upperStrip = page.locator('.wbr-stage [data-tile-kind="doc"]').first().locator(".pk-doc-tabs");
  // No target position is given, so the drop goes to the strip's centre. The lower tile loses its
  // only tab and drops out of the list.
  await lower
    .getByTestId("doc-tab")
    .first()
    .dragTo(upperStrip, { sourcePosition: { x: 20, y: 10 } });
  await expect.poll(docs).toEqual([[`${root}/README.md`, `${root}/src/greeting.ts`]]);
});
