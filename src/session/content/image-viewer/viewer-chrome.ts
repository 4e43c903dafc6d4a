// Where the viewers' chrome sits: clear of the safe-area insets, whichever is larger of
// the platform's own and the page's variable (the native shell sets the variable where
// the web view reports no inset).

export const viewerToolbarTop =
  "calc(max(env(safe-area-inset-top, 0px), var(--safe-area-inset-top, 0px)) + 12px)";

export const viewerSheetBottomPadding =
  "max(env(safe-area-inset-bottom, 0px), var(--safe-area-inset-bottom, 0px))";

/** The action sheet's cards: rounded, a faint light border, dark translucent ground, strong blur. */
export const viewerSheetCardStyle = Object.freeze({
  borderRadius: "16px",
  border: "1px solid rgba(255,255,255,0.08)",
  background: "rgba(24,24,27,0.94)",
  backdropFilter: "blur(24px)",
  WebkitBackdropFilter: "blur(24px)",
});
