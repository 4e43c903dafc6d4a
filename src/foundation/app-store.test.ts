import { expect, test } from "vitest";
import { useAppStore } from "./app-store";
import { listUiCommands, runUiCommand } from "./ui-commands";

// Protocol code and its tests run in Node: the page's store must load there without a document.
test("the page's store loads without a document and registers the seven preference commands", () => {
  expect(useAppStore.getState()).toMatchObject({ themeMode: "dark", theme: "dark", themeName: "graphite" });
  expect(listUiCommands().map((entry) => entry.command)).toEqual([
    "density.set",
    "fontScale.set",
    "locale.set",
    "singleWindow.set",
    "theme.name",
    "theme.set",
    "ui.state",
  ]);
  // Without a document the commands read back from the store.
  expect(runUiCommand("theme.name", "nord")).toEqual({ text: "nord" });
  expect(useAppStore.getState().themeName).toBe("nord");
});
