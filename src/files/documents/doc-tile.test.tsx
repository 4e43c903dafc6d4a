// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ChangeEvent } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { translatorFor } from "../../i18n/translator";
import { fakeWorkbenchHost } from "../../session/ports/test-support/fake-workbench-host";
import { WorkbenchHostProvider } from "../../session/ports/workbench-host";
import type { CodeEditorDocProps } from "./code-editor/CodeEditorDoc";
import { hasUnsavedEdits } from "./dirty-documents";
import type { DocPaneSlot, DocTileContext, DocTileRef } from "./doc-tile-types";
import { renderDocTile } from "./render-doc-tile";

// The real editor package needs a browser; a text area behind the same props stands in.
vi.mock("./lazy-code-editor", () => ({
  // Only value and onChange are used. Tests read the text from the text area and type through a
  // change event.
  LazyCodeEditorDoc: (props: CodeEditorDocProps) => (
    <textarea
      data-testid="fake-editor"
      value={props.value}
      onChange={(event: ChangeEvent<HTMLTextAreaElement>) => props.onChange(event.target.value)}
    />
  ),
}));

/**
 * A real English translator, so the assertions below match the texts a user sees.
 */
const t = translatorFor("en");

/**
 * A string in files is a readable file, an object is a read that answers with that error, and an
 * unlisted path answers "missing". Writes are only recorded: they do not alter files, so a later
 * read still gives the first text and time 10. With writeError set, each write resolves to a
 * refusal rather than rejecting.
 */
function sessionWith(files: Record<string, string | { error: string }>, writeError: string | null = null) {
  return {
    readFile: vi.fn(async (path: string) => {
      const file = files[path];
      // The undefined test covers unlisted paths; the optional access below then falls through to
      // "missing".
      if (file === undefined || typeof file !== "string") {
        return { path, content: null, mtimeMs: 0, size: null, error: file?.error ?? "missing" };
      }
      return { path, content: file, mtimeMs: 10, size: file.length, error: null };
    }),
    writeFile: vi.fn(async () =>
      writeError ? { ok: false, mtimeMs: null, error: writeError } : { ok: true, mtimeMs: 20, error: null },
    ),
    listOpenWithApps: async () => [],
    codeIntel: async () => null,
  };
}

/**
 * The name is what follows the last slash, so "/w/main.ts" gives "main.ts"; a path without a slash
 * is kept whole.
 */
function docOf(path: string): DocTileRef {
  return { id: `doc:${path}`, kind: "doc", path, rel: null, fileName: path.slice(path.lastIndexOf("/") + 1) };
}

/**
 * Calls renderDocTile while rendering below the host provider. The handlers do nothing, so a click
 * on a tab or a close button cannot change the slot; tests switch documents by rendering again.
 */
function Tile({ slot }: { slot: DocPaneSlot }) {
  const ctx: DocTileContext = {
    t,
    isActive: true,
    soloPane: true,
    soloView: false,
    soloShown: () => true,
    readingKey: null,
    canOpenWith: false,
    draggable: false,
    onFocus: () => {},
    onSelectDoc: () => {},
    onCloseDoc: () => {},
    onCloseTile: () => {},
    onToggleZoom: () => {},
  };
  return <>{renderDocTile(slot, {}, ctx)}</>;
}

/**
 * Every path stays in the slot and only docActive varies. The host and the mount key "k" are the
 * same in each render, which lets the tile keep its view mode when show is called.
 */
function mount(session: ReturnType<typeof sessionWith>, paths: string[], docActive = 0) {
  const host = fakeWorkbenchHost(session);
  const view = (active: number) => (
    <WorkbenchHostProvider value={host}>
      <Tile slot={{ mountKey: "k", docs: paths.map(docOf), docActive: active, workdir: "/w" }} />
    </WorkbenchHostProvider>
  );
  const result = render(view(docActive));
  return { ...result, show: (active: number) => result.rerender(view(active)) };
}

/**
 * Throws when no such button exists, so a comparison with "true" also proves that the mode is
 * offered.
 */
const pressed = (name: string) => screen.getByRole("button", { name }).getAttribute("aria-pressed");

// Unmounts the tile, so screen queries in the next test find only that test's elements.
afterEach(cleanup);

describe("document tile", () => {
  test("the tile keeps one view mode; a document that lacks it shows its source", async () => {
    const session = sessionWith({ "/w/a.md": "# A", "/w/b.json": "[1]" });
    const { show } = mount(session, ["/w/a.md", "/w/b.json"]);
    expect(pressed("Preview")).toBe("true");
    show(1);
    // JSON offers preview, the tile's mode.
    expect(pressed("Preview")).toBe("true");
    // Back to Markdown first, because JSON has no Split button to click.
    show(0);
    fireEvent.click(screen.getByRole("button", { name: "Split" }));
    show(1);
    // Split is not among the modes of JSON, so the tile falls back to its source.
    expect(pressed("Source")).toBe("true");
    expect(screen.queryByRole("button", { name: "Split" })).toBeNull();
  });

  // The first document sets the tile's mode. Markdown opened on its own would start in preview,
  // but here it inherits source from the JSON file. The checks run right after rendering, without
  // waiting for a read.
  test("a tile first opened on JSON starts in source, and Markdown opened next shows its source", () => {
    const session = sessionWith({ "/w/a.md": "# A", "/w/b.json": "[1]" });
    const { show } = mount(session, ["/w/b.json", "/w/a.md"]);
    expect(pressed("Source")).toBe("true");
    show(1);
    expect(pressed("Source")).toBe("true");
  });

  test("a source file shows no view switch, and a lone document has no close button", async () => {
    const session = sessionWith({ "/w/main.ts": "let a = 1;" });
    mount(session, ["/w/main.ts"]);
    // findByTestId waits, as the editor's text arrives with the asynchronous read.
    expect(await screen.findByTestId("fake-editor")).toHaveProperty("value", "let a = 1;");
    expect(screen.queryByRole("group", { name: "View" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Close preview" })).toBeNull();
  });

  test("an unreadable document shows its error text and no editor", async () => {
    const session = sessionWith({ "/w/big.ts": { error: "too-large" } });
    mount(session, ["/w/big.ts"]);
    // The code "too-large" is shown as a translated sentence, not as the raw code.
    expect(await screen.findByText("File is too large to preview here — open it externally")).toBeTruthy();
    expect(screen.queryByTestId("fake-editor")).toBeNull();
  });

  test("edits mark the tab and the registry; a failed save shows the error dot; unmount clears it", async () => {
    const session = sessionWith({ "/w/main.ts": "let a = 1;" }, "denied");
    // Two documents are needed: one to edit, and a hidden one to show that saving leaves it alone.
    const { unmount } = mount(session, ["/w/main.ts", "/w/other.ts"]);
    fireEvent.change(await screen.findByTestId("fake-editor"), { target: { value: "let a = 2;" } });
    const tab = screen.getByRole("tab", { name: /main\.ts/ });
    await waitFor(() =>
      expect(tab.querySelector("[data-testid=doc-tab-dot]")?.getAttribute("title")).toBe("Unsaved changes"),
    );
    expect(hasUnsavedEdits("/w/main.ts")).toBe(true);
    // The async act lets the promises started by the shortcut settle inside React's update scope.
    await act(async () => {
      fireEvent.keyDown(window, { key: "s", ctrlKey: true });
    });
    await waitFor(() =>
      expect(tab.querySelector("[data-testid=doc-tab-dot]")?.getAttribute("title")).toBe(
        "Not saved · denied",
      ),
    );
    expect(session.writeFile).toHaveBeenCalledWith("/w/main.ts", "let a = 2;");
    // The hidden, clean and still unread document is not written.
    expect(session.writeFile).toHaveBeenCalledTimes(1);
    // The save failed, so the edit is still unsaved here; the registry entry goes because the tile
    // does, not because the text was written.
    unmount();
    expect(hasUnsavedEdits("/w/main.ts")).toBe(false);
  });
});
