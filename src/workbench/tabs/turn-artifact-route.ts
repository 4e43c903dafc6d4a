import { artifactKind } from "../../foundation/artifact-kind";

export type ArtifactChipRoute = "tile" | "host-default" | "none";

/**
 * Where a press on a turn's artifact chip goes. Only web pages go to the host's default
 * application: a download-only file (an executable, a library, bytecode) would be run on the
 * host by that one click, so it opens as a document tile like any other file.
 */
export function artifactChipRoute(
  path: string | undefined,
  name: string,
  canOpenWith: boolean,
): ArtifactChipRoute {
  if (!path) return "none";
  const kind = artifactKind(name || path);
  return kind === "external" && canOpenWith ? "host-default" : "tile";
}
