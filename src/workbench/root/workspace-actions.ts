import { samePath } from "../../session/models/session-lists/workspace-paths";

export interface WorkspaceSaver {
  post(frame: { type: string; [field: string]: unknown }): void;
  listWorkspaces(): Promise<unknown[]>;
}

/**
 * Saves a folder as a workspace. The host does not answer the save itself, so the add counts
 * only when the workspace list that follows holds the folder; otherwise it rejects and the
 * caller shows its load failure.
 */
export async function addWorkspaceAndConfirm(
  host: WorkspaceSaver,
  path: string,
  name: string,
): Promise<void> {
  const folder = path.trim();
  const label = name.trim();
  host.post(
    label ? { type: "saveWorkspace", path: folder, name: label } : { type: "saveWorkspace", path: folder },
  );
  const list = await host.listWorkspaces();
  const held =
    Array.isArray(list) && list.some((entry) => samePath((entry as { path?: string })?.path, folder));
  if (!held) throw new Error("");
}
