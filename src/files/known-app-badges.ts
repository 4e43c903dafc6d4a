/** Lettered squares for well-known applications that the host sends without an icon. */
export const knownAppBadges: Readonly<Record<string, { glyph: string; colour: string }>> = {
  vscode: { glyph: "VS", colour: "#2f7cd6" },
  cursor: { glyph: "Cu", colour: "#3b3b41" },
  terminal: { glyph: ">_", colour: "#4a4a52" },
  iterm2: { glyph: ">_", colour: "#2c7a4b" },
  warp: { glyph: "W", colour: "#7c5cc4" },
};
