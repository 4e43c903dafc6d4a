/*
 * Checks the rules behind the overlays that need no rendering: where menus land, where an artifact
 * chip leads and which toast follows a copy attempt. The functions are called directly with plain
 * numbers and stubs, so the window size and the clipboard outcome are set by each case.
 */
import { describe, expect, it, vi } from "vitest";
import { translatorFor } from "../../i18n/translator";
import { artifactChipRoute } from "../tabs/turn-artifact-route";
import { turnsMenuPosition } from "../tabs/turns-menu-position";
import { paneMenuPosition, pointerAnchor, sidebarMenuPosition } from "./overlay-types";
import { copyResumeCommandOf } from "./SessionMenu";

const t = translatorFor("en");

describe("menu placement", () => {
  it("keeps the pane menu 216 px from the right edge and 130 px from the bottom", () => {
    // The left limit is 1280 - 208 - 8 = 1064, which 1275 exceeds; the top is simply 100 + 4.
    expect(paneMenuPosition(1275, 100, 1280, 800)).toEqual({ left: 1064, top: 104 });
    // Here 2 is raised to the 8 px margin, and 790 + 4 = 794 is capped at 800 - 130 = 670.
    expect(paneMenuPosition(2, 790, 1280, 800)).toEqual({ left: 8, top: 670 });
  });

  it("opens a context-click menu with its top-left corner at the pointer, inside the window", () => {
    // The anchor comes out as right 280 and bottom 196; taking off the 180 width and adding the 4
    // px gap leads back to the pointer at 100, 200.
    expect(sidebarMenuPosition(pointerAnchor(100, 200), 1280, 800, 120)).toEqual({ left: 100, top: 200 });
    // 1279 - 180 = 1099 is capped at 1280 - 180 - 8 = 1092, and 794 is capped at 800 - 120 = 680.
    expect(sidebarMenuPosition({ right: 1279, bottom: 790 }, 1280, 800, 120)).toEqual({
      left: 1092,
      top: 680,
    });
  });

  it("keeps the turns popover 8 px inside a narrow window", () => {
    expect(turnsMenuPosition({ right: 200, bottom: 40 }, 300)).toEqual({ left: 8, top: 44 });
    expect(turnsMenuPosition({ right: 900, bottom: 40 }, 1280)).toEqual({ left: 580, top: 44 });
  });
});

describe("turn artifact chips", () => {
  // The same HTML file takes a different route depending on canOpenWith, and a chip without a path
  // has nowhere to go.
  it.each([
    ["/r/report.pdf", "report.pdf", true, "tile"],
    ["/r/page.html", "page.html", true, "host-default"],
    ["/r/page.html", "page.html", false, "tile"],
    // Download-only files would run on the host by one click; they open as a document instead.
    ["/r/tool.exe", "tool.exe", true, "tile"],
    ["/r/lib.so", "lib.so", true, "tile"],
    [undefined, "orphan.txt", true, "none"],
  ])("%s (%s, openWith %s) goes to %s", (path, name, canOpenWith, route) => {
    expect(artifactChipRoute(path, name, canOpenWith)).toBe(route);
  });
});

describe("copying a resume command", () => {
  // Columns: case name, the session's answer, whether the clipboard accepts the write, the
  // expected message and the expected ok flag.
  it.each<[string, () => Promise<string>, boolean, string, boolean]>([
    ["a command", async () => "claude --resume abc", true, "Resume command copied", true],
    ["no command", async () => "", true, "This session does not have a native resume command yet", false],
    ["no answer", async () => Promise.reject(new Error("timed out")), true, "Copy failed", false],
    ["a refused clipboard", async () => "claude --resume abc", false, "Copy failed", false],
  ])("with %s it toasts the outcome", async (_name, answer, clipboardWorks, text, ok) => {
    const toast = vi.fn();
    const write = vi.fn(async () => {
      if (!clipboardWorks) throw new Error("denied");
    });
    await copyResumeCommandOf({ copyResumeCommand: answer }, "claude:a", t, toast, write);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0]?.[0]).toBe(text);
    // The success toast leaves out its second argument, so a missing flag is read as true.
    expect(toast.mock.calls[0]?.[1] ?? true).toBe(ok);
    // Only the case without a command must leave the clipboard untouched.
    if (text.startsWith("This session")) expect(write).not.toHaveBeenCalled();
  });
});
