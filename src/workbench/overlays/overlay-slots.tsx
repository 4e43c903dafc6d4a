import type { ComponentType } from "react";
import type { WorkspaceRecord } from "../../foundation/host-records";
import type { Locale } from "../../i18n/locale";
import type { Translator } from "../../i18n/translator";
import type { PelochannelClient } from "../../link";
import { CommandPalette } from "../palette/CommandPalette";

export interface PaletteSlotProps {
  workspaces: readonly WorkspaceRecord[] | null;
}

/** The command palette's place among the overlays: always mounted, it draws itself only when open. */
export function PaletteSlot({ workspaces }: PaletteSlotProps) {
  return <CommandPalette workspaces={workspaces} />;
}

export interface ProjectExtensionsDialogProps {
  workdir: string;
  client: PelochannelClient;
  t: Translator;
  locale: Locale;
  toast(message: string, ok?: boolean): void;
  onClose(): void;
}

let projectExtensionsDialog: ComponentType<ProjectExtensionsDialogProps> | null = null;

/**
 * The extensions layer sits above the workbench, so the app hands its project extensions
 * dialog in here; until then the menu entry opens nothing.
 */
export function provideProjectExtensionsDialog(
  component: ComponentType<ProjectExtensionsDialogProps> | null,
): void {
  projectExtensionsDialog = component;
}

export function ProjectExtensionsSlot(props: ProjectExtensionsDialogProps) {
  const Dialog = projectExtensionsDialog;
  return Dialog ? <Dialog {...props} /> : null;
}
