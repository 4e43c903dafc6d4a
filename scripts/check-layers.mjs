#!/usr/bin/env node
// Fails when a module under src/ imports from a layer above its own, when the protocol layers import React,
// when modules (of the app or of the development host) import each other in a cycle, or when the development
// host and the app reach into each other beyond the wire constants they share; when folders of one rank import
// each other other than in the directions named in layer-rules.mjs; when a module outside a package with a
// public index.ts reaches past that index into the package's inner files; when a wing of the session view
// imports a wing beside or above it; or when a `model`/`models` folder anywhere imports React or a view.
import { dirname, resolve } from "node:path";
import { checkLayers } from "./layer-rules.mjs";

const root = resolve(dirname(new URL(import.meta.url).pathname), "..");
const { modules, problems } = checkLayers(root);
if (problems.length > 0) {
  console.error(problems.join("\n"));
  process.exit(1);
}
console.log(`layers: ${modules} modules, no crossing and no cycle`);
