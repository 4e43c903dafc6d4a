/*
 * Runs checkLayers over this checkout and over small trees written to the temp folder, then
 * compares the problem lines it returns. The tree helper writes a base set of modules that breaks
 * no rule, plus the case's own files, so a reported problem comes from what the case added. Its
 * roots gather in one shared list, which the hook after each test clears from disk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkLayers } from "./layer-rules.mjs";

/**
 * Roots made since the last cleanup; one test may add several.
 */
const trees: string[] = [];

/** A checkout of its own: each key a path under the root, each value the module's text. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "layers-"));
  trees.push(root);
  // The case's files are spread last, so a file with the same path replaces the base module.
  const all = {
    "src/foundation/store.ts": "export const store = 1;\n",
    "src/session/content/view.tsx": "export const View = () => null;\n",
    "src/workbench/tile/Tile.tsx":
      'import { useState } from "react";\nexport const Tile = () => useState(0);\n',
    "src/workbench/layout/tree.ts": "export const tree = [];\n",
    "src/session/conversation/panel/Panel.tsx": "export const Panel = () => null;\n",
    ...files,
  };
  for (const [path, text] of Object.entries(all)) {
    // writeFileSync creates no folders, so the parents come first; recursive also accepts a folder
    // that already exists.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => {
  // splice(0) empties the list while handing over its roots, so a later test does not remove them
  // again.
  for (const root of trees.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe("checkLayers", () => {
  it("passes this checkout", () => {
    expect(checkLayers(resolve(import.meta.dirname, "..")).problems).toEqual([]);
  });

  it("passes a tree whose imports all run downwards", () => {
    // The model folder passes because only the exact name "zustand" counts as the UI framework,
    // not "zustand/vanilla", and because tree.ts is no view: it is not a .tsx file and imports no
    // framework.
    const root = tree({
      "src/session/content/uses-store.ts":
        'import { store } from "../../foundation/store";\nexport const x = store;\n',
      "src/workbench/model/controller.ts":
        'import { createStore } from "zustand/vanilla";\nimport { tree } from "../layout/tree";\nexport const c = [createStore, tree];\n',
    });
    expect(checkLayers(root).problems).toEqual([]);
  });

  // Each importer names its target in one of the forms the parser must see.
  it.each([
    ["a bare side-effect import", 'import "../session/content/view";\n'],
    [
      "a type-only import",
      'import type { View } from "../session/content/view";\nexport type V = typeof View;\n',
    ],
    ["a re-export", 'export { View } from "../session/content/view";\n'],
    ["a star re-export", 'export * from "../session/content/view";\n'],
    ["a dynamic import", 'export const load = () => import("../session/content/view");\n'],
    [
      "an import split over lines",
      'import {\n  View,\n} from\n  "../session/content/view";\nexport const v = View;\n',
    ],
  ])("fails on %s across layers", (_, text) => {
    // foundation has rank 0 and session rank 3, so each form must give this one line.
    const problems = checkLayers(tree({ "src/foundation/reach-up.ts": text })).problems;
    expect(problems).toEqual([
      "src/foundation/reach-up.ts imports src/session/content/view.tsx (foundation may not import session)",
    ]);
  });

  it("does not count an import that sits in a comment or a string", () => {
    const root = tree({
      "src/foundation/quiet.ts":
        '// import "../session/content/view";\nexport const s = \'import "../session/content/view"\';\n',
    });
    expect(checkLayers(root).problems).toEqual([]);
  });

  it.each([
    ["React", 'import { useState } from "react";\nexport const s = useState;\n', "imports react"],
    [
      "the React DOM",
      'import { createPortal } from "react-dom";\nexport const p = createPortal;\n',
      "imports react-dom",
    ],
    [
      "zustand's React binding",
      'import { create } from "zustand";\nexport const c = create;\n',
      "imports zustand",
    ],
    ["a view beside it", 'import { View } from "VIEW";\nexport const v = View;\n', "never imports a view"],
  ])("fails when a model folder at any depth imports %s", (_, text, said) => {
    // One folder is named model and sits directly in its layer, the other is named models and lies
    // deeper. Each view is in the same layer and, for the session, the same wing, so only the
    // model rule can object.
    const besides: [string, string][] = [
      ["src/workbench/model", "../tile/Tile"],
      ["src/session/conversation/models", "../panel/Panel"],
    ];
    for (const [folder, view] of besides) {
      const file = `${folder}/state.ts`;
      // Only the last row contains VIEW; the other texts pass through replace unchanged.
      const problems = checkLayers(tree({ [file]: text.replace("VIEW", view) })).problems;
      expect(problems).toHaveLength(1);
      expect(problems[0]).toContain(file);
      expect(problems[0]).toContain(said);
    }
  });

  it("fails on a view drawn inside a model folder", () => {
    const problems = checkLayers(
      tree({ "src/workbench/model/Badge.tsx": "export const Badge = () => null;\n" }),
    ).problems;
    expect(problems).toEqual([
      "src/workbench/model/Badge.tsx draws a view inside src/workbench/model; a model folder holds no views",
    ]);
  });

  it("fails on React in a protocol layer, a cycle and the app reaching into the development host", () => {
    const problems = checkLayers(
      tree({
        "src/host/client.ts": 'import "react";\n',
        "src/session/models/a.ts": 'import { b } from "./b";\nexport const a = b;\n',
        "src/session/models/b.ts": 'import { a } from "./a";\nexport const b = a;\n',
        "src/session/models/wire.ts": 'import "../../../devhost/main";\n',
        "devhost/main.ts": "export {};\n",
      }),
    ).problems;
    // arrayContaining ignores order and further problems. The search enters a.ts, goes on to b.ts
    // and meets a.ts still on its stack, so the cycle is printed from a.ts back to a.ts.
    expect(problems).toEqual(
      expect.arrayContaining([
        "src/host/client.ts imports react; the host layer stays free of the UI framework",
        "import cycle: src/session/models/a.ts → src/session/models/b.ts → src/session/models/a.ts",
        "src/session/models/wire.ts imports devhost/main.ts; the app never imports the development host",
      ]),
    );
  });
});
