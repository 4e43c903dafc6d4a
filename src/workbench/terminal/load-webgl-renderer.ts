import { WebglAddon } from "@xterm/addon-webgl";
import type { Terminal } from "@xterm/xterm";

/**
 * Draws through WebGL2 when the browser gives a context; without one, or once the
 * context is lost, the emulator keeps its own DOM renderer.
 */
export function loadWebglRenderer(emulator: Pick<Terminal, "loadAddon">): () => void {
  let addon: WebglAddon | null = null;
  const dispose = () => {
    const current = addon;
    addon = null;
    try {
      current?.dispose();
    } catch {
      // already torn down with the emulator
    }
  };
  try {
    addon = new WebglAddon();
    addon.onContextLoss(dispose);
    emulator.loadAddon(addon);
  } catch {
    dispose();
  }
  return dispose;
}
