/** The DOM id of a workbench tile, which a divider names as the element it sizes. */
export function tileElementId(mountKey: string): string {
  return `tile-${mountKey}`;
}
