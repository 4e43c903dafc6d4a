/*
 * Draws one toggle button per side panel view from a fixed table. The pressed state is derived
 * from the sidebar store and not kept here, so the buttons follow the panel however it was opened
 * or closed.
 */
import { useStore } from "zustand";
import { NamedIcon } from "../../files/git/NamedIcon";
import { type FilesSidebarView, filesSidebarStore } from "../../files/side-panel/files-sidebar-store";
import { runUiCommand } from "../../foundation/ui-commands";
import type { Translator } from "../../i18n/translator";

/**
 * Table order is button order. The label is a translation key, while the hint is shown as written
 * and binds no shortcut here.
 */
export const workbenchEntryViews: ReadonlyArray<{
  view: FilesSidebarView;
  icon: string;
  size: number;
  label: string;
  hint?: string;
}> = [
  { view: "changes", icon: "source-control", size: 12, label: "hub.git" },
  { view: "files", icon: "files", size: 12, label: "hub.files", hint: "⇧⌘E" },
  { view: "artifacts", icon: "package", size: 14, label: "ide.artifacts" },
  { view: "tasks", icon: "calendar", size: 14, label: "hub.tasks" },
];

export interface WorkbenchEntriesProps {
  t: Translator;
  /** Opens the side panel on a view when the "files.view" command is not registered. */
  openView?: (view: FilesSidebarView) => void;
}

/** The buttons that open the files side panel on one of its views. */
export function WorkbenchEntries({ t, openView }: WorkbenchEntriesProps) {
  const open = useStore(filesSidebarStore, (state) => state.open);
  const shownView = useStore(filesSidebarStore, (state) => state.shownView);
  return (
    <div className="wbe-entries" data-testid="workbench-entries">
      {workbenchEntryViews.map((entry) => {
        // Both parts are needed: a closed panel still has a shownView, which must not look
        // pressed.
        const pressed = open && shownView === entry.view;
        const label = entry.hint ? `${t(entry.label)} ${entry.hint}` : t(entry.label);
        return (
          <button
            key={entry.view}
            type="button"
            className="wbe-entry"
            aria-pressed={pressed}
            aria-label={label}
            title={label}
            data-view={entry.view}
            onClick={() => {
              // A second click on the shown view closes the panel; a click on another view
              // switches to it.
              if (pressed) {
                filesSidebarStore.getState().close();
                return;
              }
              // The command goes first. The fallback runs only when ok is exactly false and the
              // parent supplied openView.
              const result = runUiCommand("files.view", entry.view);
              if (result.ok === false && openView) openView(entry.view);
            }}
          >
            <NamedIcon name={entry.icon} size={entry.size} />
          </button>
        );
      })}
    </div>
  );
}
