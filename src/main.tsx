// The page's module: loading the app store sets the stored theme, reading size and language on
// the document before anything renders; the UI command surface is published on the window.
import "./foundation/themes.css";
import "./foundation/page.css";
import "./foundation/app-store";
import "./foundation/ui-commands";
import { createRoot } from "react-dom/client";

function mountEmptyRoot(): void {
  const container = document.getElementById("root");
  if (container) createRoot(container).render(null);
}

// Boot routine: the phone's `bootMobileApp` is called here, as the module's last statement,
// once it exists; until then the page mounts an empty root.
mountEmptyRoot();
