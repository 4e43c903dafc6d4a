// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { translatorFor } from "../../i18n/translator";
import type { HostFrame } from "../../link";
import { DirectoryBrowser } from "./DirectoryBrowser";
import { directoryCrumbs, readDirEntries, showsParentRow } from "./dir-entries";
import { fakeDirClient } from "./test-support/fake-dir-client";

/**
 * The real English translator is used, so texts such as "Empty directory" are matched as a user
 * would read them.
 */
const t = translatorFor("en");

/**
 * The component gets its answers solely from client.answer, so each test decides when a listing
 * arrives; client.posted keeps the requests in order.
 */
function mount(props: { initialPath?: string } = {}) {
  const client = fakeDirClient();
  const onSelect = vi.fn();
  const view = render(<DirectoryBrowser client={client} t={t} onSelect={onSelect} {...props} />);
  return { client, onSelect, view };
}

/**
 * Returns row keys in document order: ".." for the up row and the full path for a folder.
 */
function rows(container: HTMLElement): string[] {
  return [...container.querySelectorAll("[data-dir-row]")].map((el) => el.getAttribute("data-dir-row") ?? "");
}

afterEach(cleanup);

describe("directory answers", () => {
  // Each crumb carries the path up to its own segment. Empty segments from doubled or trailing
  // slashes are dropped, and the root yields no crumbs.
  it.each([
    ["/home/ada/src", ["/home", "/home/ada", "/home/ada/src"]],
    ["//a//b/", ["/a", "/a/b"]],
    ["/", []],
    ["", []],
  ])("crumbs of %j", (path, expected) => {
    expect(directoryCrumbs(path).map((crumb) => crumb.path)).toEqual(expected);
  });

  // The up row needs a parent that is neither empty nor the folder itself, or a click on it would
  // lead nowhere.
  it.each([
    ["", "/", false],
    ["/", "/", false],
    ["/home", "/home/ada", true],
  ])("parent %j of %j shows the up row: %s", (parent, path, shown) => {
    expect(showsParentRow(parent, path)).toBe(shown);
  });

  // A path or error that is not a string becomes "". Of the four entries, null and the one without
  // a path are dropped, a missing name falls back to the path, and isGit counts only when it is
  // exactly true, so "yes" reads as false.
  it("reads a malformed frame without throwing and drops entries without a path", () => {
    const answer = readDirEntries({
      type: "dirEntries",
      path: 7,
      dirs: [null, { name: "x" }, { path: "/a/b", isGit: "yes" }, { path: "/a/c", name: "c", isGit: true }],
      error: false,
    } as unknown as HostFrame);
    expect(answer).toEqual({
      path: "",
      parent: "",
      dirs: [
        { name: "/a/b", path: "/a/b", isGit: false },
        { name: "c", path: "/a/c", isGit: true },
      ],
      error: "",
    });
  });
});

describe("DirectoryBrowser", () => {
  it("lists the home folder first and hands over every folder that lists cleanly", () => {
    const { client, onSelect, view } = mount();
    // A request without a path asks for the home folder; its real location is learned from the
    // answer.
    expect(client.posted).toEqual([{ type: "listDir" }]);
    expect(view.container.querySelector(".pk-spinner")).not.toBeNull();
    client.answer({
      path: "/home/ada",
      parent: "/home",
      dirs: [
        { name: "app", path: "/home/ada/app", isGit: true },
        { name: "notes", path: "/home/ada/notes", isGit: false },
      ],
    });
    expect(onSelect).toHaveBeenLastCalledWith("/home/ada");
    expect(rows(view.container)).toEqual(["..", "/home/ada/app", "/home/ada/notes"]);
    expect(screen.getAllByText("git")).toHaveLength(1);
    expect((screen.getByRole("textbox") as HTMLInputElement).value).toBe("/home/ada");

    fireEvent.click(screen.getByText("app"));
    expect(client.posted.at(-1)).toEqual({ type: "listDir", path: "/home/ada/app" });
    // A listing with an error still moves the browser to that folder and keeps the up row, so the
    // user can get back out.
    client.answer({ path: "/home/ada/app", parent: "/home/ada", dirs: [], error: "permission denied" });
    expect(screen.getByRole("alert").textContent).toBe("permission denied");
    expect(rows(view.container)).toEqual([".."]);
    // The count stays at one: a folder that could not be listed is not handed over as a selection.
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(screen.getByText("app")).toBeTruthy(); // the crumb still names the folder shown
  });

  // The empty text does not follow from the row count. The third case shows no rows and no text
  // either; it differs from the first only in having "/" as its parent instead of an empty one.
  it.each([
    ["a root without sub-folders", { path: "/", parent: "", dirs: [] }, [], true],
    ["a folder without sub-folders below a parent", { path: "/x", parent: "/", dirs: [] }, [".."], false],
    ["a folder that is its own parent", { path: "/", parent: "/", dirs: [] }, [], false],
  ])("%s", (_name, frame, expectedRows, empty) => {
    const { client, view } = mount({ initialPath: "/x" });
    expect(client.posted).toEqual([{ type: "listDir", path: "/x" }]);
    client.answer(frame);
    expect(rows(view.container)).toEqual(expectedRows);
    expect(screen.queryByText("Empty directory") !== null).toBe(empty);
  });

  it("ignores answers nobody asked for and clears the spinner only when every request is answered", () => {
    const { client, onSelect, view } = mount();
    client.answer({ path: "/home/ada", parent: "/home", dirs: [] });
    // No request is open any more at this point, so the second answer must change neither the
    // selection nor the field.
    client.answer({ path: "/elsewhere", parent: "/", dirs: [] });
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect((screen.getByRole("textbox") as HTMLInputElement).value).toBe("/home/ada");

    // Two requests are now in flight. The first answer leaves one open and the spinner on; the
    // second clears it, and its folder is the final selection.
    fireEvent.click(screen.getByText("home"));
    fireEvent.click(screen.getByText("~"));
    expect(client.posted.slice(1)).toEqual([{ type: "listDir", path: "/home" }, { type: "listDir" }]);
    client.answer({ path: "/home", parent: "/", dirs: [] });
    expect(view.container.querySelector(".pk-spinner")).not.toBeNull();
    client.answer({ path: "/home/ada", parent: "/home", dirs: [] });
    expect(view.container.querySelector(".pk-spinner")).toBeNull();
    expect(onSelect).toHaveBeenLastCalledWith("/home/ada");
  });

  it("leaves another screen's answer, one that carries a request id, to that screen", () => {
    const { client, onSelect, view } = mount();
    client.answer({
      reqId: "r-files-1",
      path: "/srv/other",
      parent: "/srv",
      dirs: [{ name: "x", path: "/srv/other/x" }],
    });
    expect(onSelect).not.toHaveBeenCalled();
    // The foreign answer must not count towards the open request either. If it did, the spinner
    // would stop here and the real answer below would be ignored as unasked.
    expect(view.container.querySelector(".pk-spinner")).not.toBeNull();
    client.answer({ path: "/home/ada", parent: "/home", dirs: [] });
    expect(onSelect).toHaveBeenCalledWith("/home/ada");
    expect(rows(view.container)).not.toContain("/srv/other/x");
  });

  it("lists what the path field holds on Enter, the home folder when it is empty", () => {
    const { client } = mount();
    client.answer({ path: "/home/ada", parent: "/home", dirs: [] });
    const field = screen.getByRole("textbox");
    fireEvent.change(field, { target: { value: "  /srv/data " } });
    // Typing alone sends nothing; the one request is the initial listing.
    expect(client.posted).toHaveLength(1);
    // Enter sends the trimmed text. An empty field leaves the path out altogether instead of
    // sending an empty string.
    fireEvent.keyDown(field, { key: "Enter" });
    fireEvent.change(field, { target: { value: "" } });
    fireEvent.keyDown(field, { key: "Enter" });
    expect(client.posted.slice(1)).toEqual([{ type: "listDir", path: "/srv/data" }, { type: "listDir" }]);
  });

  it("calls the latest onSelect", () => {
    const { client, view } = mount();
    const later = vi.fn();
    // The callback changes while the first listing is still open, so the answer must go to the new
    // one.
    view.rerender(<DirectoryBrowser client={client} t={t} onSelect={later} />);
    client.answer({ path: "/home/ada", parent: "/home", dirs: [] });
    expect(later).toHaveBeenCalledWith("/home/ada");
    // A new onSelect must not start another listing, which it would if the initial request were
    // tied to the callback's identity.
    expect(client.posted).toHaveLength(1);
  });
});
