import { isAbsolute, resolve } from "node:path";
import { isInside, resolveInside } from "../workspace/confine";
import type { HostContext } from "./host-context";

/** The absolute path a frame names, when it lies inside one of the host's workspaces or worktrees. */
export function confined(host: HostContext, path: string | undefined): string | undefined {
  if (!path) return undefined;
  const absolute = isAbsolute(path) ? path : resolve(host.defaultWorkspace, path);
  const root =
    host.workspaces.find((w) => isInside(w.path, absolute))?.path ??
    (isInside(host.worktreeRoot, absolute) ? host.worktreeRoot : undefined);
  if (!root) return undefined;
  try {
    return resolveInside(root, absolute);
  } catch {
    return undefined;
  }
}
