import { getStorage } from "../foundation/storage";

export const artifactPanelMinWidth = 360;
export const artifactPanelWidthKey = "artifactPanel.width";
const DEFAULT_WIDTH = 520;
const MAX_SHARE_OF_WINDOW = 0.62;

/** The stored column width; there is no upper bound, a drag brings it back within the window. */
export function readArtifactPanelWidth(): number {
  const stored = getStorage().getItem(artifactPanelWidthKey);
  const width = stored === null || stored.trim() === "" ? Number.NaN : Number(stored);
  return Number.isFinite(width) && width >= artifactPanelMinWidth ? width : DEFAULT_WIDTH;
}

export function saveArtifactPanelWidth(width: number): void {
  getStorage().setItem(artifactPanelWidthKey, String(width));
}

/** The width a drag gives: at least the minimum, but never over 62 % of the window, which wins. */
export function dragPanelWidth(windowWidth: number, pointerX: number): number {
  const raised = Math.max(artifactPanelMinWidth, windowWidth - pointerX);
  return Math.round(Math.min(raised, windowWidth * MAX_SHARE_OF_WINDOW));
}
