// Test page for the terminal tile against a real development host: one pane in a box
// whose size and presence the test changes, to resize, detach and re-attach it.
// Served by the dev server only; never part of the app's build.
import { Terminal } from "@xterm/xterm";
import { useState } from "react";
import "../../src/files/install-artifact-port";
import { createRoot } from "react-dom/client";
import { forceDeviceProfile } from "../../src/foundation/device-profile";
import { attachHostClient } from "../../src/host/attach-host-client";
import { HostSession } from "../../src/host/host-session";
import { translatorFor } from "../../src/i18n/translator";
import { isAllowedHostAddress } from "../../src/link/address-policy";
import { parseConnectionCode } from "../../src/link/connection-code";
import { createPelochannelClient } from "../../src/link/pelochannel-client";
import {
  defaultWorkbenchCapabilities,
  type WorkbenchHost,
  WorkbenchHostProvider,
} from "../../src/session/ports/workbench-host";
import { LazyTerminalPane } from "../../src/workbench/terminal/LazyTerminalPane";
import "../../src/foundation/themes.css";
import "../../src/foundation/page.css";

interface StartOptions {
  code: string;
  termId: string;
  cwd?: string;
  /** Leaves the browser without WebGL2, so the emulator draws with its DOM renderer. */
  noWebgl?: boolean;
}

interface Layout {
  mounted: boolean;
  width: number;
  height: number;
}

let setLayout: (change: (layout: Layout) => Layout) => void = () => undefined;
const exits: number[] = [];
let shared: HostSession | null = null;

/** What the channel delivered to the page for one terminal, and the longest task the page ran meanwhile. */
const traffic = { bytes: 0, markerAt: 0, longestTaskMs: 0 };

/** What the emulators parsed: line feeds, and the writes they refused because they were too far behind. */
const emulated = { lineFeeds: 0, discarded: 0 };
const counted = new WeakSet<Terminal>();

// A tab in the background gets no animation frames; `holdFrames` plays that, and gives them back after.
let framesHeld = false;
const heldFrames: FrameRequestCallback[] = [];
const nativeFrame = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (run) => {
  if (!framesHeld) return nativeFrame(run);
  heldFrames.push(run);
  return -1;
};
const emulatorWrite = Terminal.prototype.write;
Terminal.prototype.write = function (this: Terminal, data: string | Uint8Array, done?: () => void) {
  if (!counted.has(this)) {
    counted.add(this);
    this.onLineFeed(() => {
      emulated.lineFeeds += 1;
    });
  }
  try {
    emulatorWrite.call(this, data, done);
  } catch (error) {
    emulated.discarded += 1;
    throw error;
  }
};

function Page({ host, termId, cwd }: { host: WorkbenchHost; termId: string; cwd?: string }) {
  const [layout, update] = useState<Layout>({ mounted: true, width: 720, height: 360 });
  setLayout = update;
  return (
    <WorkbenchHostProvider value={host}>
      <div
        data-testid="terminal-box"
        style={{ position: "relative", width: layout.width, height: layout.height, margin: 16 }}
      >
        {layout.mounted ? (
          <LazyTerminalPane
            termId={termId}
            active
            shell={cwd === undefined ? undefined : { cwd }}
            onExit={(code) => exits.push(code)}
            placeholder={<div data-testid="terminal-placeholder" />}
          />
        ) : null}
      </div>
    </WorkbenchHostProvider>
  );
}

const fixture = {
  start({ code, termId, cwd, noWebgl }: StartOptions) {
    forceDeviceProfile("desktop");
    if (noWebgl) {
      const original = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (
        this: HTMLCanvasElement,
        kind: string,
        ...rest: unknown[]
      ) {
        if (kind === "webgl2") return null;
        return (original as (...args: unknown[]) => unknown).call(this, kind, ...rest);
      } as typeof original;
    }
    const hasE2e = (parseConnectionCode(code).e2e ?? "").trim() !== "";
    const client = createPelochannelClient({
      code,
      directHostFilter: (address) => isAllowedHostAddress(address, hasE2e),
      platform: { iceServers: [] },
    });
    const session = new HostSession(client);
    shared = session;
    const host: WorkbenchHost = {
      session,
      t: translatorFor("en"),
      capabilities: { ...defaultWorkbenchCapabilities, terminal: true },
      workspace: cwd ?? "",
      sessionScope: "workspace",
      onOpenPath: null,
      artifactUrl: null,
      readClipboardFilePaths: null,
      writeClipboardFiles: null,
      resolveFilePath: null,
      deliverFile: null,
      openModuleWindow: null,
      pickFolder: null,
      onPickWorkspace: null,
    };
    attachHostClient(client, (up) => {
      (document.getElementById("status") as HTMLElement).textContent = up ? "up" : "down";
    });
    createRoot(document.getElementById("root") as HTMLElement).render(
      <Page host={host} termId={termId} cwd={cwd} />,
    );
  },
  resize: (width: number, height: number) => setLayout((layout) => ({ ...layout, width, height })),
  mount: (mounted: boolean) => setLayout((layout) => ({ ...layout, mounted })),
  exits: () => [...exits],
  /** Counts the output of a terminal as it arrives, noting when `marker` comes through. */
  watch(termId: string, marker: string) {
    traffic.bytes = 0;
    traffic.markerAt = 0;
    traffic.longestTaskMs = 0;
    shared?.onTerm(termId, (frame) => {
      if (frame.type !== "termData" || typeof frame.data !== "string") return;
      traffic.bytes += frame.data.length;
      if (!traffic.markerAt && frame.data.includes(marker)) traffic.markerAt = performance.now();
    });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        traffic.longestTaskMs = Math.max(traffic.longestTaskMs, entry.duration);
    }).observe({ type: "longtask", buffered: false });
  },
  traffic: () => ({ ...traffic }),
  emulated: () => ({ ...emulated }),
  holdFrames(held: boolean) {
    framesHeld = held;
    if (!held) for (const run of heldFrames.splice(0)) nativeFrame(run);
  },
};

export type TerminalFixture = typeof fixture;
(window as unknown as { terminalFixture: TerminalFixture }).terminalFixture = fixture;
(document.getElementById("status") as HTMLElement).textContent = "ready";
