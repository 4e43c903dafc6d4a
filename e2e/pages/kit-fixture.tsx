// Test page for the UI kit: every element and overlay, under the theme named by ?theme=<id>.
// Served by the dev server only; never part of the app's build.
import { createRoot } from "react-dom/client";
import "../../src/files/install-artifact-port";
import { useAppStore } from "../../src/foundation/app-store";
import { findTheme } from "../../src/foundation/themes";
import { closeTopmostSheet } from "../../src/ui/sheet-back-stack";
import { KitGallery } from "./KitGallery";
import "../../src/foundation/themes.css";
import "../../src/foundation/page.css";
import "./kit-fixture.css";

declare global {
  interface Window {
    __kit?: { closeTopmostSheet: () => boolean; toast: (message: string, ok?: boolean) => void };
  }
}

const params = new URLSearchParams(location.search);
const theme = findTheme(params.get("theme") ?? "graphite") ?? findTheme("graphite");
if (theme) {
  document.documentElement.dataset.theme = theme.family;
  document.documentElement.dataset.themeName = theme.id;
}
// The lower half of the page shows the large reading size.
document.documentElement.dataset.fontScale = "large";

window.__kit = {
  closeTopmostSheet,
  toast: (message, ok) => useAppStore.getState().toast(message, ok),
};

const root = document.getElementById("root");
if (root) createRoot(root).render(<KitGallery />);
