/*
 * Turns a language name, or a file's path, into the key of a highlight.js grammar, and holds the
 * loader that imports the grammar for each key. A name is trimmed, lower-cased and looked up first
 * among the loader keys, then in the app's aliases, then in the grammars' aliases. A path is
 * reduced to its last segment, where a few whole names are settled first and otherwise the
 * extension takes the same route as a name. Resolving is synchronous and imports nothing; null
 * means that no grammar fits.
 */
import type { LanguageFn } from "highlight.js";

/**
 * The grammar definition is the default export of each highlight.js language module.
 */
type GrammarModule = { default: LanguageFn };

/** The grammars the app highlights, each a separate chunk fetched the first time it is needed. */
export const GRAMMAR_LOADERS: Readonly<Record<string, () => Promise<GrammarModule>>> = {
  // Each import path is a literal, so a bundler can see the module and split it off; a path put
  // together from the key could not be resolved that way. Keys stay lower case because names are
  // lower-cased before the lookup.
  bash: () => import("highlight.js/lib/languages/bash"),
  c: () => import("highlight.js/lib/languages/c"),
  cpp: () => import("highlight.js/lib/languages/cpp"),
  csharp: () => import("highlight.js/lib/languages/csharp"),
  css: () => import("highlight.js/lib/languages/css"),
  diff: () => import("highlight.js/lib/languages/diff"),
  dockerfile: () => import("highlight.js/lib/languages/dockerfile"),
  go: () => import("highlight.js/lib/languages/go"),
  graphql: () => import("highlight.js/lib/languages/graphql"),
  ini: () => import("highlight.js/lib/languages/ini"),
  java: () => import("highlight.js/lib/languages/java"),
  javascript: () => import("highlight.js/lib/languages/javascript"),
  json: () => import("highlight.js/lib/languages/json"),
  kotlin: () => import("highlight.js/lib/languages/kotlin"),
  less: () => import("highlight.js/lib/languages/less"),
  lua: () => import("highlight.js/lib/languages/lua"),
  makefile: () => import("highlight.js/lib/languages/makefile"),
  markdown: () => import("highlight.js/lib/languages/markdown"),
  objectivec: () => import("highlight.js/lib/languages/objectivec"),
  perl: () => import("highlight.js/lib/languages/perl"),
  php: () => import("highlight.js/lib/languages/php"),
  plaintext: () => import("highlight.js/lib/languages/plaintext"),
  protobuf: () => import("highlight.js/lib/languages/protobuf"),
  python: () => import("highlight.js/lib/languages/python"),
  ruby: () => import("highlight.js/lib/languages/ruby"),
  rust: () => import("highlight.js/lib/languages/rust"),
  scala: () => import("highlight.js/lib/languages/scala"),
  scss: () => import("highlight.js/lib/languages/scss"),
  sql: () => import("highlight.js/lib/languages/sql"),
  swift: () => import("highlight.js/lib/languages/swift"),
  typescript: () => import("highlight.js/lib/languages/typescript"),
  xml: () => import("highlight.js/lib/languages/xml"),
  yaml: () => import("highlight.js/lib/languages/yaml"),
};

/** The app's own aliases, tried before the grammars' aliases. */
const APP_ALIASES: Readonly<Record<string, string>> = {
  shell: "bash",
  console: "bash",
  sh: "bash",
  zsh: "bash",
  "c++": "cpp",
  "c#": "csharp",
  "objective-c": "objectivec",
  objc: "objectivec",
  m: "objectivec",
  mm: "objectivec",
  golang: "go",
  node: "javascript",
  yml: "yaml",
  patch: "diff",
  gql: "graphql",
  proto: "protobuf",
  htm: "xml",
  xhtml: "xml",
  vue: "xml",
  svelte: "xml",
  plist: "xml",
  svg: "xml",
  sass: "scss",
  pyi: "python",
  gyp: "python",
  json5: "json",
  jsonc: "json",
  kt: "kotlin",
  kts: "kotlin",
  rs: "rust",
  toml: "ini",
  cfg: "ini",
  conf: "ini",
  h: "c",
  hpp: "cpp",
  hh: "cpp",
  cxx: "cpp",
  cc: "cpp",
  cs: "csharp",
  rb: "ruby",
  pl: "perl",
  pm: "perl",
  mk: "makefile",
  mdx: "markdown",
};

// The grammars' own aliases, known here so a name resolves before its grammar is fetched.
const GRAMMAR_ALIASES: Readonly<Record<string, string>> = {
  docker: "dockerfile",
  jsp: "java",
  js: "javascript",
  jsx: "javascript",
  mjs: "javascript",
  cjs: "javascript",
  pluto: "lua",
  "h++": "cpp",
  hxx: "cpp",
  ktm: "kotlin",
  ktx: "kotlin",
  mak: "makefile",
  make: "makefile",
  md: "markdown",
  mkdown: "markdown",
  mkd: "markdown",
  "obj-c": "objectivec",
  "obj-c++": "objectivec",
  "objective-c++": "objectivec",
  text: "plaintext",
  txt: "plaintext",
  py: "python",
  ipython: "python",
  gemspec: "ruby",
  podspec: "ruby",
  thor: "ruby",
  irb: "ruby",
  ts: "typescript",
  tsx: "typescript",
  mts: "typescript",
  cts: "typescript",
  html: "xml",
  rss: "xml",
  atom: "xml",
  xjb: "xml",
  xsd: "xml",
  xsl: "xml",
  wsf: "xml",
};

/**
 * Gives null rather than undefined for a missing key, so lookups chain with `??` and the last
 * one's miss is already the caller's result.
 */
function ownValue(table: Readonly<Record<string, string>>, key: string): string | null {
  return Object.hasOwn(table, key) ? (table[key] as string) : null;
}

/**
 * The registered grammar a language name stands for, or null. Names come from fence info
 * strings and file extensions, so "constructor" or "__proto__" must find nothing rather
 * than what the object prototype holds.
 */
export function resolveHighlightLanguage(name: string | null | undefined): string | null {
  const key = (typeof name === "string" ? name : "").trim().toLowerCase();
  if (key === "") return null;
  // A grammar's own key wins, so an alias of the same name would have no effect.
  if (Object.hasOwn(GRAMMAR_LOADERS, key)) return key;
  // Aliases are followed one step only: "yml" gives "yaml", which is returned without another
  // lookup. Each alias must therefore point at a key of GRAMMAR_LOADERS, not at another alias.
  return ownValue(APP_ALIASES, key) ?? ownValue(GRAMMAR_ALIASES, key);
}

/** The highlighter language of a file, from its name. */
export function codeLanguageForPath(path: string): string | null {
  const name = (path.split("/").pop() ?? "").toLowerCase();
  // "Dockerfile.dev" has to be caught here, since its extension "dev" would resolve to nothing.
  if (name === "dockerfile" || name.startsWith("dockerfile.") || name.endsWith(".dockerfile"))
    return "dockerfile";
  if (name === "makefile" || name === "gnumakefile") return "makefile";
  // Without this line the extension "txt" would resolve to "plaintext".
  if (name === "cmakelists.txt") return null;
  // The last dot counts, so "types.d.ts" gives "ts" and then "typescript". A name ending in a dot
  // leaves an empty extension, which resolves to null.
  const dot = name.lastIndexOf(".");
  if (dot < 0) return null;
  return resolveHighlightLanguage(name.slice(dot + 1));
}
