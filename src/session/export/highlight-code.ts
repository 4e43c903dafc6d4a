// The code highlighter of the exported page.
import hljs from "highlight.js/lib/core";
import lang_bash from "highlight.js/lib/languages/bash";
import lang_c from "highlight.js/lib/languages/c";
import lang_cpp from "highlight.js/lib/languages/cpp";
import lang_csharp from "highlight.js/lib/languages/csharp";
import lang_css from "highlight.js/lib/languages/css";
import lang_diff from "highlight.js/lib/languages/diff";
import lang_dockerfile from "highlight.js/lib/languages/dockerfile";
import lang_go from "highlight.js/lib/languages/go";
import lang_graphql from "highlight.js/lib/languages/graphql";
import lang_ini from "highlight.js/lib/languages/ini";
import lang_java from "highlight.js/lib/languages/java";
import lang_javascript from "highlight.js/lib/languages/javascript";
import lang_json from "highlight.js/lib/languages/json";
import lang_kotlin from "highlight.js/lib/languages/kotlin";
import lang_less from "highlight.js/lib/languages/less";
import lang_lua from "highlight.js/lib/languages/lua";
import lang_makefile from "highlight.js/lib/languages/makefile";
import lang_markdown from "highlight.js/lib/languages/markdown";
import lang_objectivec from "highlight.js/lib/languages/objectivec";
import lang_perl from "highlight.js/lib/languages/perl";
import lang_php from "highlight.js/lib/languages/php";
import lang_plaintext from "highlight.js/lib/languages/plaintext";
import lang_protobuf from "highlight.js/lib/languages/protobuf";
import lang_python from "highlight.js/lib/languages/python";
import lang_ruby from "highlight.js/lib/languages/ruby";
import lang_rust from "highlight.js/lib/languages/rust";
import lang_scala from "highlight.js/lib/languages/scala";
import lang_scss from "highlight.js/lib/languages/scss";
import lang_sql from "highlight.js/lib/languages/sql";
import lang_swift from "highlight.js/lib/languages/swift";
import lang_typescript from "highlight.js/lib/languages/typescript";
import lang_xml from "highlight.js/lib/languages/xml";
import lang_yaml from "highlight.js/lib/languages/yaml";
import {
  codeLanguageForPath as languageOfPath,
  resolveHighlightLanguage,
} from "../content/markdown/code/highlight-languages";

/**
 * Each key serves twice: it is the name the grammar is registered under, and the name that
 * resolveHighlightLanguage must return for highlightCode to accept the language. A new language
 * therefore needs its import and a key spelled the way that resolver spells it, or its code stays
 * uncoloured.
 */
const GRAMMARS = {
  bash: lang_bash,
  c: lang_c,
  cpp: lang_cpp,
  csharp: lang_csharp,
  css: lang_css,
  diff: lang_diff,
  dockerfile: lang_dockerfile,
  go: lang_go,
  graphql: lang_graphql,
  ini: lang_ini,
  java: lang_java,
  javascript: lang_javascript,
  json: lang_json,
  kotlin: lang_kotlin,
  less: lang_less,
  lua: lang_lua,
  makefile: lang_makefile,
  markdown: lang_markdown,
  objectivec: lang_objectivec,
  perl: lang_perl,
  php: lang_php,
  plaintext: lang_plaintext,
  protobuf: lang_protobuf,
  python: lang_python,
  ruby: lang_ruby,
  rust: lang_rust,
  scala: lang_scala,
  scss: lang_scss,
  sql: lang_sql,
  swift: lang_swift,
  typescript: lang_typescript,
  xml: lang_xml,
  yaml: lang_yaml,
} as const;

/**
 * Module-wide, because the highlight.js core instance that receives the grammars is itself shared
 * by the whole module.
 */
let registered = false;

/**
 * Called only after a language has been accepted, so a page without supported code never pays for
 * the registration.
 */
function ensureRegistered(): void {
  if (registered) return;
  registered = true;
  for (const [name, grammar] of Object.entries(GRAMMARS)) hljs.registerLanguage(name, grammar);
}

/**
 * Highlighted markup with the highlighter's token classes (its text escaped), or null.
 * The page is rendered in one synchronous pass, so this module registers its grammars
 * at once rather than fetching them on first use as the transcript does; the language
 * names and aliases are the transcript's.
 */
export function highlightCode(
  code: string,
  language: string | null | undefined,
): { lang: string; html: string } | null {
  const lang = resolveHighlightLanguage(language);
  // Object.hasOwn looks at the table's own keys only; the in operator would also accept inherited
  // names such as "constructor", for which no grammar exists.
  if (!lang || !Object.hasOwn(GRAMMARS, lang)) return null;
  ensureRegistered();
  try {
    // With ignoreIllegals the highlighter carries on past text its grammar forbids, so a cut-off
    // or faulty snippet still gets colours. The value is finished HTML, and escaping it again
    // would show the tags as text.
    return { lang, html: hljs.highlight(code, { language: lang, ignoreIllegals: true }).value };
  } catch {
    // A highlighter failure looks the same to the caller as an unsupported language: it gets null
    // and has to show the code itself, escaped, since nothing here has escaped it.
    return null;
  }
}

/**
 * A missing path is passed on as an empty string, so the shared lookup is handed a string in every
 * case.
 */
export function codeLanguageForPath(path: string | null | undefined): string | null {
  return languageOfPath(path ?? "");
}
