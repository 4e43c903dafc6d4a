import type { WorkbenchArtifact } from "../ports/workbench-host";

/** An artifact's own address, when it has one. */
export function defaultArtifactUrl(artifact: WorkbenchArtifact): string | null {
  return typeof artifact.url === "string" && artifact.url !== "" ? artifact.url : null;
}
