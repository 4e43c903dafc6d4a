import type { WorkspaceArtifactItem } from "../../host/file-requests";

/** The last artifacts list per workspace root, for the page's life. */
export const workspaceArtifactsCache = new Map<string, WorkspaceArtifactItem[]>();
