import { useCallback, useContext } from "react";
import { ArtifactOpenContext, type ArtifactOpener } from "./artifact-open-context";
import { artifactPanelStore } from "./artifact-panel-store";

/** The one entry point of every preview request: the surface's opener, else the artifact panel. */
export function useOpenArtifact(): ArtifactOpener {
  const provided = useContext(ArtifactOpenContext);
  return useCallback<ArtifactOpener>(
    (path, fileName, workdir) => {
      // Console only, never sent to the host: it tells which route a preview took.
      console.info("[md-preview-diag] useOpenArtifact", {
        via: provided ? "workbench-doc-tile" : "panel-store-fallback",
        path,
        fileName,
        workdir,
      });
      if (provided) provided(path, fileName, workdir);
      else artifactPanelStore.getState().open(path, fileName);
    },
    [provided],
  );
}
