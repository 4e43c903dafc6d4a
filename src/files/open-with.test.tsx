// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { getStorage } from "../foundation/storage";
import type { OpenWithApp } from "../host";
import { OpenWithButton } from "./OpenWithButton";
import { chooseOpenWithApp, isCacheableAppList, openWithAppsCache } from "./open-with-choice";
import { placeOpenWithMenu } from "./open-with-menu-placement";
import { ArtifactHostFrame, artifactHost } from "./test-support/artifact-host";

/**
 * No entry carries isDefault, so a choice that falls through every rule ends at the literal id
 * "default". The resolved name makes this list cacheable.
 */
const WORD: OpenWithApp[] = [
  { id: "default", label: "Default", resolvedName: "Word" },
  { id: "pages", label: "Pages" },
  { id: "reveal", label: "Reveal" },
];

afterEach(cleanup);
// The list cache and the stored choices outlive a mounted component; left in place, they would
// decide the next test's button.
beforeEach(() => {
  openWithAppsCache.clear();
  for (const ext of ["docx", "md", "txt"]) getStorage().removeItem(`artifactPanel.openWith.${ext}`);
});

/**
 * Passing an Error makes the listing reject, as when a host gives no answer.
 */
function fakeHost(apps: OpenWithApp[] | Error) {
  return {
    listOpenWithApps: vi.fn(async (_path: string) => {
      if (apps instanceof Error) throw apps;
      return apps;
    }),
    openWith: vi.fn((_path: string, _app: string) => {}),
  };
}

async function mount(session: ReturnType<typeof fakeHost>, path: string) {
  const view = render(
    <ArtifactHostFrame host={artifactHost(session)}>
      <OpenWithButton path={path} fileName={path.slice(path.lastIndexOf("/") + 1)} />
    </ArtifactHostFrame>,
  );
  // Waits for one timer turn inside act, so the listing promise settles and its result is rendered
  // before a test looks at the button.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

describe("choice of the application", () => {
  // The columns are title, file, offered list, remembered id and expected id. A remembered id
  // counts only while it is offered; then come reveal, the flagged application and the default.
  test.each([
    ["remembered and offered", "a.docx", WORD, "pages", "pages"],
    ["remembered but gone", "a.docx", WORD, "vscode", "default"],
    ["a text file reveals", "a.txt", WORD, null, "reveal"],
    ["a text file with an empty list reveals", "a.txt", [], null, "reveal"],
    [
      "a text file without reveal takes the flagged app",
      "a.txt",
      [{ id: "code", label: "Code", isDefault: true }],
      null,
      "code",
    ],
    ["an office file takes the default", "a.docx", WORD, null, "default"],
  ] as [string, string, OpenWithApp[], string | null, string][])(
    "%s",
    (_name, file, apps, remembered, chosen) => {
      expect(chooseOpenWithApp(file, apps, remembered)).toBe(chosen);
    },
  );

  // A list with no default entry at all has no name to wait for, so the last row may be cached.
  test.each([
    [[], false],
    [[{ id: "default", label: "Default" }], false],
    [WORD, true],
    [[{ id: "reveal", label: "Reveal" }], true],
  ] as [OpenWithApp[], boolean][])("list %j is cacheable: %s", (apps, cacheable) => {
    expect(isCacheableAppList(apps)).toBe(cacheable);
  });

  test("menu placement keeps to the window and flips above when there is no room", () => {
    // On the left 100 - 224 = -124 is raised to the edge of 8. The room below is 800 - 80 - 8 =
    // 712, enough for the assumed 132, so the top is 80 + 6 = 86.
    expect(placeOpenWithMenu({ right: 100, top: 50, bottom: 80 }, null, 1000, 800)).toEqual({
      left: 8,
      top: 86,
    });
    // 900 - 224 = 676 fits the width. The room below is 800 - 730 - 8 = 62, less than 200, so the
    // menu goes above at 700 - 6 - 200 = 494.
    expect(placeOpenWithMenu({ right: 900, top: 700, bottom: 730 }, 200, 1000, 800)).toEqual({
      left: 676,
      top: 494,
    });
    // 1000 - 224 = 776 is held to 768 by the right edge. Neither side has room for 700: below
    // there is 612, and above 100 - 6 - 700 = -606 is raised to 8.
    expect(placeOpenWithMenu({ right: 1000, top: 100, bottom: 130 }, 700, 1000, 750)).toEqual({
      left: 768,
      top: 8,
    });
  });
});

describe("OpenWithButton", () => {
  test("choosing another application is remembered for the extension; running the current one is not", async () => {
    const session = fakeHost(WORD);
    await mount(session, "/w/a.docx");
    expect(screen.getByRole("button", { name: "Open in Word" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Choose how to open" }));
    expect(screen.getAllByRole("menuitemradio").map((item) => item.textContent)).toEqual([
      "Word (default)",
      "Pages",
      "Reveal in folder",
    ]);
    // Opening the menu moves the focus onto the current choice.
    expect(document.activeElement?.textContent).toBe("Word (default)");
    fireEvent.click(screen.getByRole("menuitemradio", { name: "Pages" }));
    expect(session.openWith).toHaveBeenLastCalledWith("/w/a.docx", "pages");
    expect(getStorage().getItem("artifactPanel.openWith.docx")).toBe("pages");
    expect(screen.queryByRole("menu")).toBeNull();
    // Unmounting leaves the cached list and the stored choice in place, and the second mount
    // relies on both.
    cleanup();

    // The next .docx file opens with it, from the cached list, without asking the host again.
    await mount(session, "/w/b.docx");
    expect(session.listOpenWithApps).toHaveBeenCalledTimes(1);
    // Running the current choice writes nothing.
    getStorage().removeItem("artifactPanel.openWith.docx");
    // The button still names Pages although the stored choice is gone, since the mounted component
    // does not read it again here.
    fireEvent.click(screen.getByRole("button", { name: "Open in Pages" }));
    expect(session.openWith).toHaveBeenLastCalledWith("/w/b.docx", "pages");
    expect(getStorage().getItem("artifactPanel.openWith.docx")).toBeNull();
  });

  test("a default entry without its name is shown but asked for again next time", async () => {
    const session = fakeHost([{ id: "default", label: "Default" }]);
    await mount(session, "/w/a.md");
    fireEvent.click(screen.getByRole("button", { name: "Choose how to open" }));
    expect(screen.getByRole("menuitemradio", { name: "Default app" })).toBeTruthy();
    cleanup();
    await mount(session, "/w/b.md");
    // Without a resolved name the list fails isCacheableAppList, so the second .md file finds
    // nothing cached and asks again.
    expect(session.listOpenWithApps).toHaveBeenCalledTimes(2);
  });

  test("a failed list leaves the heading only and the main part reveals", async () => {
    const session = fakeHost(new Error("timed out"));
    await mount(session, "/w/a.txt");
    // A text file with no offered applications resolves to reveal, so the main part works even
    // though the listing failed.
    fireEvent.click(screen.getByRole("button", { name: "Reveal in folder" }));
    expect(session.openWith).toHaveBeenCalledWith("/w/a.txt", "reveal");
    fireEvent.click(screen.getByRole("button", { name: "Choose how to open" }));
    // The exact text shows that no menu item was rendered below the heading.
    expect(screen.getByRole("menu").textContent).toBe("Open with");
  });

  test("Escape closes the menu and goes no further", async () => {
    const session = fakeHost(WORD);
    await mount(session, "/w/a.docx");
    const outer = vi.fn();
    // Window is the last stop of a bubbling keydown, so a call here would show that the menu let
    // the key through.
    window.addEventListener("keydown", outer);
    fireEvent.click(screen.getByRole("button", { name: "Choose how to open" }));
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(screen.queryByRole("menu")).toBeNull();
    expect(outer).not.toHaveBeenCalled();
    // cleanup unmounts components only; this listener has to be removed by hand.
    window.removeEventListener("keydown", outer);
  });
});
