// Test page for the composer: a gallery of its states (?theme=<id>), or one live composer whose
// draft survives a reload (?mode=live). Served by the dev server only; never part of the app's build.
import { useState } from "react";
import "../../src/files/install-artifact-port";
import { createRoot } from "react-dom/client";
import { findTheme } from "../../src/foundation/themes";
import { translatorFor } from "../../src/i18n/translator";
import { Composer, type ComposerProps } from "../../src/session/composer/Composer";
import type { ComposerEditDraft } from "../../src/session/composer/composer-contracts";
import { PresentationProvider } from "../../src/ui/Presentation";
import "../../src/foundation/themes.css";
import "../../src/foundation/page.css";
import "./composer-fixture.css";

/**
 * Each entry is the full argument list of one onSend call, in the order the sends happened, so a
 * test can check every argument.
 */
declare global {
  interface Window {
    __composerSent?: unknown[][];
  }
}

const params = new URLSearchParams(location.search);
/**
 * A missing parameter asks for graphite directly. When the lookup of a given id yields null or
 * undefined, the second lookup falls back to graphite as well, and if that finds nothing the
 * attributes below stay unset.
 */
const theme = findTheme(params.get("theme") ?? "graphite") ?? findTheme("graphite");
if (theme) {
  document.documentElement.dataset.theme = theme.family;
  document.documentElement.dataset.themeName = theme.id;
}
/**
 * Read once at load: a page 600 px wide renders as a sheet, one of 601 px as a popover, and
 * resizing afterwards changes nothing until a reload.
 */
const narrow = window.matchMedia("(max-width: 600px)").matches;
const t = translatorFor("en");
// Must be set before the first render, because the optional call in onSend drops a send silently
// when no array exists. A reload runs this again, so the log starts empty each time.
window.__composerSent = [];

/**
 * Paints a diagonal gradient with a white square in the middle (30 + 36 + 30 = 96) and returns it
 * as a PNG data URL, so the attachments case needs no image file. If the browser gives no 2D
 * context, the blank canvas is exported instead.
 */
function pictureDataUrl(): string {
  const canvas = document.createElement("canvas");
  canvas.width = 96;
  canvas.height = 96;
  const context = canvas.getContext("2d");
  if (context) {
    const gradient = context.createLinearGradient(0, 0, 96, 96);
    gradient.addColorStop(0, "#d97757");
    gradient.addColorStop(1, "#2563eb");
    context.fillStyle = gradient;
    context.fillRect(0, 0, 96, 96);
    context.fillStyle = "#fff";
    context.fillRect(30, 30, 36, 36);
  }
  // Reading the pixels back is allowed because nothing from another origin was drawn on the
  // canvas.
  return canvas.toDataURL("image/png");
}

const FILES = ["src/app/main.tsx", "src/session/composer/Composer.tsx", "docs/guide.md", "README.md"];

/**
 * Builds a fresh set of props for one idle composer. Callers give each composer its own draftKey,
 * since all the gallery's composers are mounted at once, and they override single fields by
 * spreading the result and placing their changes after it.
 */
function base(draftKey: string): ComposerProps {
  return {
    t,
    active: false,
    draftKey,
    sending: {
      busy: false,
      stopping: false,
      sending: false,
      // The rest parameter records whatever the composer passes, without naming the arguments.
      // Nothing else reacts to a send: busy and the queue keep their values.
      onSend: (...args) => window.__composerSent?.push(args),
      onStop: () => {},
    },
    route: {
      agents: [
        { id: "claude", installed: true },
        { id: "codex", installed: true },
      ],
      agent: "claude",
      // The selected agent, like the model and effort below, is a constant prop with an empty
      // callback, so picking another entry does not change what the composer is given.
      onAgent: () => {},
      models: [{ id: "claude-sonnet-4-5", label: "Sonnet 4.5" }],
      model: "claude-sonnet-4-5",
      // The list holds a single model, and its id has to match the model prop below for the
      // selection to point at a listed entry.
      onModel: () => {},
      efforts: [
        { id: "low", label: "Low" },
        { id: "medium", label: "Medium" },
        { id: "high", label: "High" },
      ],
      effort: "medium",
      onEffort: () => {},
    },
    menus: {
      commands: [
        {
          name: "review",
          description: "Review the staged changes",
          source: "skill",
          store: "claude",
          scope: "workspace",
        },
        { name: "compact", source: "builtin" },
        {
          name: "deploy",
          description: "Ship the current branch",
          source: "skill",
          store: "codex",
          scope: "global",
        },
        { name: "release-notes", description: "Draft release notes", source: "skill" },
      ],
      files: FILES,
    },
    intake: {
      // Stands in for a host lookup by judging the text of the path: "src/app/" and "src/app"
      // become dir, "docs/guide.md" becomes file. Dropping empty segments makes the name of
      // "src/app/" "app", while "/" has no segment left and keeps the path itself as its name.
      resolvePaths: async (paths) =>
        paths.map((path) => ({
          path,
          kind: path.endsWith("/") || !path.includes(".") ? "dir" : "file",
          name: path.split("/").filter(Boolean).pop() ?? path,
        })),
    },
    queue: {
      outbox: [],
      pendingSends: [],
      onRecall: () => {},
      onReorder: () => {},
      onSteer: () => {},
      onStopAndRun: () => {},
    },
  };
}

/**
 * The consumed callback is left out because Pushed supplies its own.
 */
type Push = Omit<ComposerEditDraft, "onConsumed">;

/**
 * Feeds one edit into a composer the way an outside caller would. The edit is passed from the
 * first render on, and once the composer calls onConsumed the state becomes null, so text, images
 * and paths all fall back to null and the same edit is not offered again.
 */
function Pushed({ label, push }: { label: string; push: Partial<Push> }) {
  // The push prop is read at mount only; a different push on a later render would not be
  // delivered.
  const [pending, setPending] = useState<Partial<Push> | null>(push);
  return (
    <Case label={label}>
      <Composer
        {...base(`fixture-${label}`)}
        edit={{ text: null, images: null, paths: null, ...pending, onConsumed: () => setPending(null) }}
      />
    </Case>
  );
}

/**
 * Copies both the props and the nested sending object, so the object passed in stays as it was.
 * The busy field comes after the spread, which is what lets it replace the false from base.
 */
function busy(props: ComposerProps): ComposerProps {
  return { ...props, sending: { ...props.sending, busy: true } };
}

/**
 * The label is both the visible heading and the data-case value, so it has to stay unique on the
 * page for a selector to find one case.
 */
function Case({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <section className="cf-case" data-case={label}>
      <h2 className="cf-label">{label}</h2>
      {children}
    </section>
  );
}

function Gallery() {
  // One picture is used twice in the attachments case, which gives the composer two images with
  // identical data.
  const picture = pictureDataUrl();
  return (
    <main className="cf-page">
      <Case label="empty">
        <Composer {...base("fixture-empty")} />
      </Case>
      <Pushed
        label="text"
        push={{ text: "Refactor the draft store so that images load lazily.\nKeep the public API." }}
      />
      <Pushed
        label="attachments"
        push={{
          text: "What changed in these?",
          images: [picture, picture],
          paths: [
            { path: "/work/app/src/main.tsx", kind: "file", name: "main.tsx" },
            { path: "/work/app/src/session/composer", kind: "dir", name: "composer" },
          ],
        }}
      />
      <Case label="busy">
        <Composer {...busy(base("fixture-busy"))} />
      </Case>
      <Case label="new schedule">
        <Composer
          {...base("fixture-new")}
          newSessionGit={{
            workspaces: [{ path: "/work/app", name: "app", exists: true, order: 0, worktrees: [] }],
            workdir: "/work/app",
            onWorkdir: () => {},
            workspacesLoading: false,
            branches: {
              status: "ready",
              listing: { path: "/work/app", current: "main", branches: ["main", "dev"] },
            },
          }}
          schedule={{
            armed: true,
            // The armed flag is fixed at true and the callbacks are empty, so this case stays in
            // its schedule state whatever is clicked.
            onArm: () => {},
            onExit: () => {},
            cron: "0 9 * * 1-5",
            onCron: () => {},
            cronValid: true,
            locale: "en",
            editing: false,
            busy: false,
            // Reports success for every submit without storing a schedule.
            onSubmit: async () => true,
          }}
        />
      </Case>
      <Case label="slash">
        <Composer {...base("fixture-slash")} />
      </Case>
    </main>
  );
}

/**
 * The draft key is a constant, so the composer gets the same key after a reload. The active flag
 * follows the spread and so overrides the false from base.
 */
function Live() {
  return (
    <main className="cf-page cf-page--live">
      <Case label="live">
        <Composer {...base("e2e-live")} active />
      </Case>
    </main>
  );
}

const root = document.getElementById("root");
if (root) {
  // Only the exact value "live" selects the live composer; a missing or different mode shows the
  // gallery.
  createRoot(root).render(
    <PresentationProvider value={narrow ? "sheet" : "popover"}>
      {params.get("mode") === "live" ? <Live /> : <Gallery />}
    </PresentationProvider>,
  );
}
