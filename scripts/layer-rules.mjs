// The layer rules of the app and the development host, as a function over a checkout so that a test can run
// them on a small tree of its own. Imports are read with the TypeScript parser, so every form counts: bare
// side-effect imports, re-exports, type-only imports, dynamic `import()` and `require`.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import ts from "typescript";

// Lower numbers sit lower; a module may import its own rank or below.
export const RANK = {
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
// apart. Every module of the session view sits in one.
const SESSION_WING_RANK = {
  ports: 0,
  models: 0,
  content: 1,
  composer: 2,
  export: 2,
  conversation: 3,
  "view-host": 4,
};

// Packages whose consumers go through their index.ts; test helpers in test-support/ stay reachable.
const PUBLIC_INDEX = ["link", "host"];

// A folder named `model` or `models`, at any depth, holds plain state and rules: no UI framework, and
// nothing of the views beside it, so that it runs in Node and its tests need no page.
const MODEL_FOLDER = new Set(["model", "models"]);
const isUiFramework = (spec) =>
  spec === "react" || spec.startsWith("react/") || spec.startsWith("react-dom") || spec === "zustand";

function walk(dir, out = []) {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(full);
  }
  return out;
}

/** Every module a file names, in source order, as written. */
export function importsOf(text) {
  return ts.preProcessFile(text, true, true).importedFiles.map((entry) => entry.fileName);
}

/** The innermost `model`/`models` folder a file sits in, or null. */
function modelFolderOf(file) {
  const parts = file.split(sep);
  for (let at = parts.length - 2; at >= 0; at -= 1) {
    if (MODEL_FOLDER.has(parts[at])) return parts.slice(0, at + 1).join(sep);
  }
  return null;
}

/** Checks the tree under `root` (its `src/` and `devhost/`); returns one line per problem. */
export function checkLayers(root, options = {}) {
  const src = join(root, "src");
  const devhost = join(root, "devhost");
  const session = join(src, "session");
  // The development host implements its side on its own so that each side checks the other;
  // it shares with the app only the constants both must agree on byte for byte.
  const sharedWithDevhost = new Set(
    (options.sharedWithDevhost ?? ["src/link/secure-link-wire.ts"]).map((path) => join(root, path)),
  );
  const files = [...walk(src), ...walk(devhost)];
  const known = new Set(files);
  const imports = new Map(files.map((file) => [file, importsOf(readFileSync(file, "utf8"))]));
  const importsUi = (file) => (imports.get(file) ?? []).some(isUiFramework);
  const isView = (file) => file.endsWith(".tsx") || importsUi(file);
  const sessionWing = (file) =>
    file.startsWith(`${session}/`) ? relative(session, file).split("/")[0] : null;
  const inDevhost = (file) => file.startsWith(`${devhost}/`);
  const show = (file) => relative(root, file);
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

  for (const file of files) {
    const layer = relative(src, file).split("/")[0];
    const wing = sessionWing(file);
    const modelFolder = modelFolderOf(file);
    if (wing !== null && !(wing in SESSION_WING_RANK)) {
      problems.push(
        `${show(file)} sits in no wing of the session view (${Object.keys(SESSION_WING_RANK).join(", ")})`,
      );
    }
    if (modelFolder && file.endsWith(".tsx")) {
      problems.push(`${show(file)} draws a view inside ${show(modelFolder)}; a model folder holds no views`);
    }
    const edges = [];
    for (const spec of imports.get(file)) {
      if (!spec.startsWith(".")) {
        if (NO_REACT.has(layer) && isUiFramework(spec)) {
          problems.push(`${show(file)} imports ${spec}; the ${layer} layer stays free of the UI framework`);
        } else if (modelFolder && isUiFramework(spec)) {
          problems.push(`${show(file)} imports ${spec}; ${show(modelFolder)} stays free of the UI framework`);
        }
        continue;
      }
      const target = resolveImport(file, spec);
      if (!target) continue;
      edges.push(target);
      if (inDevhost(file) !== inDevhost(target) && !sharedWithDevhost.has(target)) {
        problems.push(
          inDevhost(file)
            ? `${show(file)} imports ${show(target)}; the development host shares only ${[...sharedWithDevhost].map(show).join(", ")} with the app`
            : `${show(file)} imports ${show(target)}; the app never imports the development host`,
        );
        continue;
      }
      if (modelFolder && !target.startsWith(`${modelFolder}/`) && isView(target)) {
        problems.push(`${show(file)} imports ${show(target)}; ${show(modelFolder)} never imports a view`);
      }
      if (inDevhost(file)) continue;
      const targetLayer = relative(src, target).split("/")[0];
      if (layer in RANK && targetLayer in RANK && RANK[targetLayer] > RANK[layer]) {
        problems.push(`${show(file)} imports ${show(target)} (${layer} may not import ${targetLayer})`);
      } else if (
        layer !== targetLayer &&
        RANK[targetLayer] === RANK[layer] &&
        !SAME_RANK.has(`${layer} → ${targetLayer}`)
      ) {
        problems.push(
          `${show(file)} imports ${show(target)} (${layer} and ${targetLayer} share a rank; only ${[...SAME_RANK].join(", ")})`,
        );
      }
      const targetWing = sessionWing(target);
      if (
        wing in SESSION_WING_RANK &&
        targetWing in SESSION_WING_RANK &&
        wing !== targetWing &&
        SESSION_WING_RANK[targetWing] >= SESSION_WING_RANK[wing]
      ) {
        problems.push(
          `${show(file)} imports ${show(target)} (session/${wing} may not import session/${targetWing})`,
        );
      }
      const inner = relative(join(src, targetLayer), target).split("/");
      if (
        layer !== targetLayer &&
        PUBLIC_INDEX.includes(targetLayer) &&
        inner[0] !== "index.ts" &&
        inner[0] !== "test-support"
      ) {
        problems.push(`${show(file)} imports ${show(target)}; use src/${targetLayer}/index.ts`);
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
        problems.push(`import cycle: ${cycle.map(show).join(" → ")}`);
      } else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(node, 2);
  }
  for (const file of files) if (!state.has(file)) visit(file);

  return { modules: files.length, problems };
}
