/** The fields of a GUI preview card that identify it. */
export interface GuiPreviewCardIdentity {
  kind: string;
  profile: string;
}

/** Identifies a GUI preview card, its frames, its selection and its confirmations. */
export function guiPreviewCardKey(card: GuiPreviewCardIdentity): string {
  return `${card.kind}:${card.profile}`;
}
