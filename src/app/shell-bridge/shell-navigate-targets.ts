/**
 * Lists the navigation names once; the type and its runtime check both derive from it.
 */
export const shellNavigateTargets = ["home", "sessions", "settings", "new"] as const;

export type ShellNavigateTarget = (typeof shellNavigateTargets)[number];

export function isShellNavigateTarget(value: string): value is ShellNavigateTarget {
  return (shellNavigateTargets as readonly string[]).includes(value);
}
