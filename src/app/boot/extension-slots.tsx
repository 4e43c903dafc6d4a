import { Suspense } from "react";
import { lazyComponent } from "../../ui/lazy-parts";
import {
  type ProjectExtensionsDialogProps,
  provideProjectExtensionsDialog,
} from "../../workbench/overlays/overlay-slots";

const ProjectExtensionsDialog = lazyComponent(() =>
  import("../../extensions/project/ProjectExtensionsDialog").then((module) => module.ProjectExtensionsDialog),
);

/** The workbench mounts the slot only while a workspace's extensions are asked for, so it is open whenever drawn. */
function OpenProjectExtensions(props: ProjectExtensionsDialogProps) {
  return (
    <Suspense fallback={null}>
      <ProjectExtensionsDialog open {...props} />
    </Suspense>
  );
}

/** Hands the workbench the screens of the layer above it. */
export function provideExtensionScreens(): void {
  provideProjectExtensionsDialog(OpenProjectExtensions);
}
