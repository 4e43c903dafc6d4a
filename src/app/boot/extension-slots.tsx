import { ProjectExtensionsDialog } from "../../extensions/project/ProjectExtensionsDialog";
import {
  type ProjectExtensionsDialogProps,
  provideProjectExtensionsDialog,
} from "../../workbench/overlays/overlay-slots";

/** The workbench mounts the slot only while a workspace's extensions are asked for, so it is open whenever drawn. */
function OpenProjectExtensions(props: ProjectExtensionsDialogProps) {
  return <ProjectExtensionsDialog open {...props} />;
}

/** Hands the workbench the screens of the layer above it. */
export function provideExtensionScreens(): void {
  provideProjectExtensionsDialog(OpenProjectExtensions);
}
