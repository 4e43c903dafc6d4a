/** The chip's look: its base frame, the neutral colours, and the accent look of an active chip. */
export const artifactChipFrame = {
  base: "art-chip",
  neutral: "art-chip--neutral",
  active: "art-chip--active",
} as const;
