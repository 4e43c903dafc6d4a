// A small screen that mounts the shell bridge on a real channel client, so a browser test can
// drive it from the development host and look at what the page did.
import { useState } from "react";
import "../../src/files/install-artifact-port";
import { createRoot } from "react-dom/client";
import { isShellNavigateTarget } from "../../src/app/shell-bridge/shell-navigate-targets";
import type { MobileShellHandlers } from "../../src/app/shell-bridge/shell-types";
import { useShellBridge } from "../../src/app/shell-bridge/use-shell-bridge";
import { registerUiCommand } from "../../src/foundation/ui-commands";
import { isAllowedHostAddress } from "../../src/link/address-policy";
import { parseConnectionCode } from "../../src/link/connection-code";
import { createPelochannelClient } from "../../src/link/pelochannel-client";
import type { HostFrame, PelochannelClient } from "../../src/link/types";

/**
 * Both lists live outside React, so they survive re-renders and the harness can read them without
 * going through the component.
 */
const log: string[] = [];
const results: HostFrame[] = [];
const note = (entry: string) => log.push(entry);

// Registered at load, before start is called, so the command is already there when the bridge
// mounts. A value of 5 comes back as the text "echo:5".
registerUiCommand("fixture.echo", {
  description: "echoes its value",
  run: (value) => ({ text: `echo:${value}` }),
});

const many = document.getElementById("many");
// Adds 230 buttons, "Item 0" to "Item 229", to give the page a long run of controls. If there is
// no #many element, the buttons are made but attached to nothing.
for (let i = 0; i < 230; i += 1) {
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = `Item ${i}`;
  many?.append(button);
}
const staticPart = document.getElementById("static");
// One listener per type on the container catches events bubbling up from its children. The order
// of this list does not matter: entries are logged in the order the browser fires them.
for (const type of ["click", "contextmenu", "pointerdown", "mousedown", "pointerup", "mouseup"]) {
  staticPart?.addEventListener(type, (event) => {
    const target = event.target as Element;
    // Uses the first name that is not empty: id, own class, class of the enclosing link, then the
    // tag. A click on a bare span inside a link with class "doc" is logged as "click:doc".
    const name =
      target.id || target.className || target.closest("a")?.className || target.tagName.toLowerCase();
    note(`${type}:${name}`);
    // Stops links from navigating, which would unload the page and lose the log. The other event
    // types keep their default action.
    if (type === "click" && target.closest("a")) event.preventDefault();
  });
}

interface FixtureProps {
  client: PelochannelClient;
}

function Fixture({ client }: FixtureProps) {
  const [title, setTitle] = useState("");
  const [pressed, setPressed] = useState(false);
  const [place, setPlace] = useState("home");
  // Rebuilt on each render, because info reads the title and place of the render that made it. A
  // kept older object would report old values, whereas connected is read from the client at call
  // time.
  const handlers: MobileShellHandlers = {
    info: () => ({
      shell: "mobile",
      platform: "web",
      host: { id: "dev", name: "Dev host" },
      activeSessionKey: null,
      title: title === "" ? null : title,
      overlays: { menu: place === "sessions", settings: place === "settings", pairSheet: false },
      connected: client.connected,
    }),
    // An unknown target returns false and leaves the place as it was. An accepted one also drives
    // the overlays that info reports: "sessions" sets menu and "settings" sets settings.
    navigate: (target) => {
      if (!isShellNavigateTarget(target)) return false;
      setPlace(target);
      return true;
    },
  };
  useShellBridge(client, "web", handlers);
  return (
    <main>
      <h1 id="place">{place}</h1>
      <input placeholder="Title" value={title} onChange={(event) => setTitle(event.target.value)} />
      <output id="title-echo">{title}</output>
      <textarea
        data-testid="notes"
        placeholder="Notes"
        onKeyDown={(event) => note(`keydown:${event.key}:${event.code}:${event.shiftKey}`)}
        onKeyUp={(event) => note(`keyup:${event.key}`)}
      />
      <button type="button" aria-pressed={pressed} onClick={() => setPressed(!pressed)}>
        Pin
      </button>
    </main>
  );
}

const harness = {
  start(code: string) {
    const hasE2e = (parseConnectionCode(code).e2e ?? "").trim() !== "";
    const client = createPelochannelClient({
      code,
      directHostFilter: (address) => isAllowedHostAddress(address, hasE2e),
      platform: { iceServers: [] },
    });
    // Keeps the original method, bound to the client, before it is replaced. Calling client.post
    // inside the wrapper would call the wrapper itself without end.
    const post = client.post.bind(client);
    // Must be in place before the render below, so that answers sent by the bridge are captured
    // from the first one on. All frames are still passed on; only shellOpResult frames are also
    // recorded.
    client.post = (frame) => {
      if (frame.type === "shellOpResult") results.push(frame);
      post(frame);
    };
    const status = document.getElementById("status");
    client.onConnection((up) => {
      if (status) status.textContent = up ? "up" : "down";
    });
    const root = document.getElementById("root");
    if (root) createRoot(root).render(<Fixture client={client} />);
  },
  // Returns copies of the arrays, so a result held by the test does not grow as more entries
  // arrive.
  state: () => ({ log: [...log], results: [...results] }),
  clearLog: () => {
    // Empties the array in place, since note keeps writing to this same one. The recorded results
    // are not cleared.
    log.length = 0;
  },
};

export type ShellBridgeHarness = typeof harness;
(window as unknown as { shellHarness: ShellBridgeHarness }).shellHarness = harness;
const status = document.getElementById("status");
// Set last, once window.shellHarness exists, so a test that waits for "ready" can call start.
// After that the same element shows "up" or "down".
if (status) status.textContent = "ready";
