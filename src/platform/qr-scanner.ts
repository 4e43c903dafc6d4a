import { registerPlugin } from "@capacitor/core";
import { isAndroidApp } from "./native-platform";

/** The phone bridge's camera scanner as this app calls it. */
interface QrScannerPlugin {
  scan(options: {
    formats: string[];
    instructions: string;
    android?: { decoder: "zxing" };
  }): Promise<{ text?: unknown }>;
}

let scanner: QrScannerPlugin | null = null;

function qrScanner(): QrScannerPlugin {
  scanner ??= registerPlugin<QrScannerPlugin>("QrScanner");
  return scanner;
}

/** The scanned text, or null when the user cancelled or nothing was read; other failures are thrown. */
export async function scanPairingQr(instructions: string): Promise<string | null> {
  try {
    const result = await qrScanner().scan({
      formats: ["QR_CODE"],
      instructions,
      android: isAndroidApp() ? { decoder: "zxing" } : undefined,
    });
    return typeof result?.text === "string" && result.text !== "" ? result.text : null;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    if (/cancel/i.test(message)) return null;
    throw error;
  }
}
