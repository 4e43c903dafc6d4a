import type { WorkspaceArtifactItem } from "../../host";

/** The last artifacts list per workspace root, for the page's life. */
export const workspaceArtifactsCache = new Map<string, WorkspaceArtifactItem[]>();
