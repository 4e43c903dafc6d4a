import { StatusBar, Style } from "@capacitor/status-bar";
import { isNativeApp } from "./native-platform";

export type StatusBarTheme = "light" | "dark";

const BACKGROUND: Readonly<Record<StatusBarTheme, string>> = { light: "#ffffff", dark: "#222120" };

/** Colours the phone's status bar for the theme; each step may fail alone without stopping the other. */
export async function applyStatusBarTheme(theme: StatusBarTheme): Promise<void> {
  if (!isNativeApp()) return;
  try {
    await StatusBar.setStyle({ style: theme === "dark" ? Style.Dark : Style.Light });
  } catch {
    // A platform without style control.
  }
  try {
    await StatusBar.setBackgroundColor({ color: BACKGROUND[theme] });
  } catch {
    // A platform without a coloured status bar.
  }
}
