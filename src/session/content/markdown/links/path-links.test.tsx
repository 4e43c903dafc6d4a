// @vitest-environment happy-dom
// The session view draws files through the port the app installs at boot.
import "../../../../files/install-artifact-port";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { artifactPanelStore } from "../../../../foundation/artifact-panel-store";
import { PaneFocusProvider } from "../render-contexts";
import { SessionMarkdown } from "../SessionMarkdown";
import { fakeWorkbenchHost, withHost } from "../test-support/fake-workbench-host";
import { DocumentOpenersProvider } from "./document-openers";
import { LinkifiedText } from "./LinkifiedText";

// Queries on screen search the whole document, so a tree left mounted could supply a link to the
// next test.
afterEach(cleanup);

// Known kinds and ask times are shared by the whole page, and so by all tests here. Each test
// therefore works in its own folder: if the second one reused /w1/report.pdf, its kind would
// already be "file" and no check would be sent.
describe("Markdown path links", () => {
  test("a link to a file that exists in the working folder opens it", async () => {
    const { host, session } = fakeWorkbenchHost({ "/w1/report.pdf": "file" });
    render(withHost(host, "/w1", <SessionMarkdown text="See [the report](report.pdf)." />));
    // The link appears only after the batched check has been answered, so the query has to wait
    // for it.
    const link = await screen.findByRole("link");
    expect(link.getAttribute("title")).toBe("/w1/report.pdf");
    expect(link.textContent).toBe("the report");
    expect(link.querySelector("svg")).not.toBeNull();
    // The host is asked about the absolute path, joined from the working folder and the link
    // target.
    expect(session.statPaths).toHaveBeenCalledWith(["/w1/report.pdf"]);
  });

  test("a link to a missing file stays plain text", async () => {
    const { host, session } = fakeWorkbenchHost({});
    const { container } = render(
      withHost(host, "/w2", <SessionMarkdown text="See [the report](report.pdf)." />),
    );
    await waitFor(() => expect(session.statPaths).toHaveBeenCalled());
    // The call alone proves little, since its answer reaches the store later. The pause gives a
    // wrongly drawn link time to show up before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByRole("link")).toBeNull();
    expect(container.textContent).toContain("See the report.");
  });

  test("inline code naming an existing path becomes a path chip showing its name", async () => {
    const { host } = fakeWorkbenchHost({ "/w3/src/main.ts": "file" });
    render(withHost(host, "/w3", <SessionMarkdown text="Edit `src/main.ts` now" />));
    const link = await screen.findByRole("link");
    // Inline code is shortened to the last path segment, while the Markdown link above keeps the
    // label its author wrote.
    expect(link.textContent).toBe("main.ts");
  });
});

describe("LinkifiedText", () => {
  test("a word shows as written until confirmed, then as the file name with its line", async () => {
    const { host } = fakeWorkbenchHost({ "/w4/src/app/main.c": "file" });
    const { container } = render(withHost(host, "/w4", <LinkifiedText text="at src/app/main.c:42, then" />));
    // This runs right after the render, before the 80 ms batch has gone out, so the kind is still
    // pending.
    expect(container.textContent).toBe("at src/app/main.c:42, then");
    const link = await screen.findByRole("link");
    // The comma was split off as trailing punctuation and stays behind as text. The folders leave
    // the label but remain in the title together with the line.
    expect(link.textContent).toBe("main.c:42");
    expect(link.getAttribute("title")).toBe("/w4/src/app/main.c:42");
    expect(container.textContent).toBe("at main.c:42, then");
  });

  test("a file with a line opens the artifact viewer where documents and editors are unavailable", async () => {
    const { host } = fakeWorkbenchHost({ "/w5/lib/a.ts": "file" });
    const open = vi.spyOn(artifactPanelStore.getState(), "open");
    artifactPanelStore.setState({ open });
    render(withHost(host, "/w5", <LinkifiedText text="lib/a.ts:3" />));
    // No document openers are provided here, so the click path falls through to the artifact
    // panel. Enter has to work on the link just as a click does.
    fireEvent.keyDown(await screen.findByRole("link"), { key: "Enter" });
    // The panel receives the path without ":3", and the bare file name as its second argument.
    expect(open).toHaveBeenCalledWith("/w5/lib/a.ts", "a.ts");
  });

  test("a file with a line opens as a document at that line where the workbench can", async () => {
    const { host } = fakeWorkbenchHost({ "/w6/lib/b.ts": "file" });
    const openDocument = vi.fn();
    const focus = vi.fn();
    render(
      withHost(
        host,
        "/w6",
        <PaneFocusProvider value={focus}>
          <DocumentOpenersProvider value={{ openDocument, revealInFilesSidebar: null }}>
            <LinkifiedText text="lib/b.ts:12:4" />
          </DocumentOpenersProvider>
        </PaneFocusProvider>,
      ),
    );
    fireEvent.click(await screen.findByRole("link"));
    expect(focus).toHaveBeenCalled();
    // From ":12:4" only the line is passed on; the column is dropped. The path is already
    // absolute, and the working folder travels along with it.
    expect(openDocument).toHaveBeenCalledWith("/w6/lib/b.ts", { line: 12, workdir: "/w6" });
  });

  // The extension picks the action, so clicking an .exe or .zip shows it in its folder instead of
  // opening it. The rows can share /w7 because their paths differ.
  test.each([
    ["an executable is only shown in its folder", "out/app.exe", "/w7/out/app.exe", "reveal"],
    ["an archive is only shown in its folder", "dist/pack.zip", "/w7/dist/pack.zip", "reveal"],
    ["a page opens in its default app", "site/index.html", "/w7/site/index.html", "default"],
  ])("without a line, a file the panel does not preview: %s", async (_name, text, path, app) => {
    const { host, session } = fakeWorkbenchHost({ [path]: "file" });
    render(withHost(host, "/w7", <LinkifiedText text={`built ${text}`} />));
    fireEvent.click(await screen.findByRole("link"));
    expect(session.openWith).toHaveBeenCalledWith(path, app);
    // One click must lead to one action, for example not a reveal followed by a default open.
    expect(session.openWith).toHaveBeenCalledTimes(1);
  });

  test("a folder needs a way to open it", async () => {
    const { host } = fakeWorkbenchHost({ "/w8/src": "dir" });
    const onOpenPath = vi.fn();
    const withEditor = { ...host, onOpenPath };
    const view = render(withHost(host, "/w8", <LinkifiedText text="in ./src/" />));
    // 150 ms outlasts the 80 ms batch, so the folder's kind has had time to arrive. The missing
    // link then comes from the host having no onOpenPath, not from a pending check.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(screen.queryByRole("link")).toBeNull();
    // Only the host changes here, so the link that now appears is due to onOpenPath.
    view.rerender(withHost(withEditor, "/w8", <LinkifiedText text="in ./src/" />));
    fireEvent.click(await screen.findByRole("link"));
    // The leading "./" and the closing slash are gone from the path that is handed over.
    expect(onOpenPath).toHaveBeenCalledWith("/w8/src");
  });

  test("without a workbench host a path is plain text", () => {
    const { container } = render(<LinkifiedText text="see /etc/hosts" />);
    // "/etc/hosts" passes isPathLike, so it is the absent host that keeps it plain, not the word
    // itself.
    expect(container.textContent).toBe("see /etc/hosts");
    expect(screen.queryByRole("link")).toBeNull();
  });
});
