// The page's module: loading the app store sets the stored theme, reading size and language on
// the document before anything renders; the UI command surface is published on the window.
import "./foundation/themes.css";
import "./foundation/page.css";
import "./foundation/app-store";
import "./foundation/ui-commands";
import { bootMobileApp } from "./app/boot/boot-mobile-app";
import { installArrowLists } from "./ui/arrow-lists";

installArrowLists();

void bootMobileApp();
