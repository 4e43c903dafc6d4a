#!/usr/bin/env node
// Fails when a module under src/ imports from a layer above its own, when the
// protocol layers import React, when modules (of the app or of the development
// host) import each other in a cycle, or when the development host and the app
// reach into each other beyond the wire constants they share; when folders of one rank import each
// other other than in the directions named below; or when a module outside a package with a public
// index.ts reaches past that index into the package's inner files; when a wing of the session view
// imports a wing beside or above it, or its pure models import React.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const root = resolve(dirname(new URL(import.meta.url).pathname), "..");
const src = join(root, "src");
const devhost = join(root, "devhost");
// The development host implements its side on its own so that each side checks the other;
// it shares with the app only the constants both must agree on byte for byte.
const SHARED_WITH_DEVHOST = new Set([join(src, "link", "secure-link-wire.ts")]);

// Lower numbers sit lower; a module may import its own rank or below.
const RANK = {
  foundation: 0,
  ui: 0,
  i18n: 0,
  platform: 0,
  link: 1,
  host: 2,
  session: 3,
  files: 3,
  goals: 3,
  workbench: 4,
  extensions: 5,
  app: 6,
};
const NO_REACT = new Set(["link", "host"]);

// Folders of one rank stay apart except in these directions (importer → imported), each one way:
// the catalogs beneath the foundation beneath the kit, files and goals on the session view.
const SAME_RANK = new Set([
  "foundation → i18n",
  "ui → foundation",
  "ui → i18n",
  "files → session",
  "goals → session",
]);
// The session view's wings, lowest first: a wing imports its own rank or below, wings of one rank stay
// apart, and the pure models stay free of the UI framework. Every module of the session view sits in one.
const SESSION = join(src, "session");
const SESSION_WING_RANK = {
  ports: 0,
  models: 0,
  content: 1,
  composer: 2,
  export: 2,
  conversation: 3,
  "view-host": 4,
};
const sessionWing = (file) => (file.startsWith(`${SESSION}/`) ? relative(SESSION, file).split("/")[0] : null);

// Packages whose consumers go through their index.ts; test helpers in test-support/ stay reachable.
const PUBLIC_INDEX = ["link", "host"];

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(full);
  }
  return out;
}

const IMPORT =
  /(?:^|\n)\s*(?:import|export)\s[^"']*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;
const files = [...walk(src), ...walk(devhost)];
const known = new Set(files);
const graph = new Map();
const problems = [];

function resolveImport(from, spec) {
  const base = resolve(dirname(from), spec);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, "index.ts"),
    join(base, "index.tsx"),
  ]) {
    if (known.has(candidate)) return candidate;
  }
  return null;
}

const inDevhost = (file) => file.startsWith(`${devhost}/`);

for (const file of files) {
  const layer = relative(src, file).split("/")[0];
  const wing = sessionWing(file);
  if (wing !== null && !(wing in SESSION_WING_RANK)) {
    problems.push(
      `${relative(root, file)} sits in no wing of the session view (${Object.keys(SESSION_WING_RANK).join(", ")})`,
    );
  }
  const text = readFileSync(file, "utf8");
  const edges = [];
  for (const match of text.matchAll(IMPORT)) {
    const spec = match[1] ?? match[2];
    if (!spec) continue;
    if (spec.startsWith(".")) {
      const target = resolveImport(file, spec);
      if (!target) continue;
      edges.push(target);
      if (inDevhost(file) !== inDevhost(target) && !SHARED_WITH_DEVHOST.has(target)) {
        problems.push(
          inDevhost(file)
            ? `${relative(root, file)} imports ${relative(root, target)}; the development host shares only ${[...SHARED_WITH_DEVHOST].map((f) => relative(root, f)).join(", ")} with the app`
            : `${relative(root, file)} imports ${relative(root, target)}; the app never imports the development host`,
        );
        continue;
      }
      const targetLayer = relative(src, target).split("/")[0];
      if (!inDevhost(file) && layer in RANK && targetLayer in RANK && RANK[targetLayer] > RANK[layer]) {
        problems.push(
          `${relative(root, file)} imports ${relative(root, target)} (${layer} may not import ${targetLayer})`,
        );
      } else if (
        !inDevhost(file) &&
        layer !== targetLayer &&
        RANK[targetLayer] === RANK[layer] &&
        !SAME_RANK.has(`${layer} → ${targetLayer}`)
      ) {
        problems.push(
          `${relative(root, file)} imports ${relative(root, target)} (${layer} and ${targetLayer} share a rank; only ${[...SAME_RANK].join(", ")})`,
        );
      }
      const targetWing = sessionWing(target);
      if (wing in SESSION_WING_RANK && targetWing in SESSION_WING_RANK && wing !== targetWing) {
        if (SESSION_WING_RANK[targetWing] >= SESSION_WING_RANK[wing]) {
          problems.push(
            `${relative(root, file)} imports ${relative(root, target)} (session/${wing} may not import session/${targetWing})`,
          );
        }
      }
      const inner = relative(join(src, targetLayer), target).split("/");
      if (
        !inDevhost(file) &&
        layer !== targetLayer &&
        PUBLIC_INDEX.includes(targetLayer) &&
        inner[0] !== "index.ts" &&
        inner[0] !== "test-support"
      ) {
        problems.push(
          `${relative(root, file)} imports ${relative(root, target)}; use src/${targetLayer}/index.ts`,
        );
      }
    } else if (
      (NO_REACT.has(layer) || wing === "models") &&
      (spec === "react" || spec.startsWith("react-dom") || spec === "zustand")
    ) {
      problems.push(
        `${relative(root, file)} imports ${spec}; the ${wing === "models" ? "session/models" : layer} layer stays free of the UI framework`,
      );
    }
  }
  graph.set(file, edges);
}

// Cycle search over the module graph (type-only imports count too: they still tie the modules).
const state = new Map();
const stack = [];
function visit(node) {
  state.set(node, 1);
  stack.push(node);
  for (const next of graph.get(node) ?? []) {
    if (state.get(next) === 1) {
      const cycle = stack.slice(stack.indexOf(next)).concat(next);
      problems.push(`import cycle: ${cycle.map((f) => relative(root, f)).join(" → ")}`);
    } else if (!state.has(next)) visit(next);
  }
  stack.pop();
  state.set(node, 2);
}
for (const file of files) if (!state.has(file)) visit(file);

if (problems.length > 0) {
  console.error(problems.join("\n"));
  process.exit(1);
}
console.log(`layers: ${files.length} modules, no crossing and no cycle`);
