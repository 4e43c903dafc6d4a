/*
 * Imports the Monaco package on demand and turns off its built-in language services before a
 * caller receives it. Concurrent callers share one stored promise. The order inside the import
 * matters: the file root and the worker factory are set before the main package is loaded, and the
 * services are disabled before the promise resolves, so no caller can create a model while they
 * are still on.
 */
import type { MonacoApi } from "./monaco-api";

type ModeSwitches = Record<string, boolean>;
/**
 * Every member is optional because the object is found by name through an untyped lookup; the
 * callers skip whatever is absent.
 */
interface LanguageDefaults {
  setModeConfiguration?: (config: ModeSwitches) => void;
  setEagerModelSync?: (value: boolean) => void;
  setDiagnosticsOptions?: (options: Record<string, unknown>) => void;
  modeConfiguration?: ModeSwitches;
}

const STYLE_LANGUAGE_FEATURES = [
  "completionItems",
  "hovers",
  "documentSymbols",
  "definitions",
  "references",
  "documentHighlights",
  "rename",
  "diagnostics",
  "documentRangeFormattingEdits",
  "signatureHelp",
  "onTypeFormattingEdits",
  "codeActions",
  "inlayHints",
  "tokens",
  "colors",
  "foldingRanges",
  "selectionRanges",
  "documentFormattingEdits",
];

function allOff(names: Iterable<string>): ModeSwitches {
  return Object.fromEntries([...names].map((name) => [name, false]));
}

/**
 * Looks for the namespace at the top level of the package first, then under languages, so either
 * layout works.
 */
function namespaceOf(api: MonacoApi, name: string): Record<string, unknown> | undefined {
  const top = (api as unknown as Record<string, unknown>)[name];
  const legacy = (api.languages as unknown as Record<string, unknown>)[name];
  return (top ?? legacy) as Record<string, unknown> | undefined;
}

function defaultsOf(api: MonacoApi, namespace: string, name: string): LanguageDefaults | undefined {
  return namespaceOf(api, namespace)?.[name] as LanguageDefaults | undefined;
}

/** The host's code intelligence replaces the package's own; none of its language services may run. */
export function disableBuiltinLanguageServices(api: MonacoApi): void {
  for (const name of ["typescriptDefaults", "javascriptDefaults"]) {
    // One try per service, so a failure in one does not keep the others switched on.
    try {
      const defaults = defaultsOf(api, "typescript", name);
      if (!defaults) continue;
      // The service's own feature names are preferred, as a flag left out would not be set to
      // false; the fixed list serves when it reports none.
      const features = Object.keys(defaults.modeConfiguration ?? {});
      defaults.setModeConfiguration?.(allOff(features.length > 0 ? features : STYLE_LANGUAGE_FEATURES));
      defaults.setEagerModelSync?.(false);
      defaults.setDiagnosticsOptions?.({
        noSemanticValidation: true,
        noSyntaxValidation: true,
        noSuggestionDiagnostics: true,
      });
    } catch {
      // A package without this service has nothing to switch off.
    }
  }
  const styleDefaults: [string, string][] = [
    ["css", "cssDefaults"],
    ["css", "scssDefaults"],
    ["css", "lessDefaults"],
    ["json", "jsonDefaults"],
    ["html", "htmlDefaults"],
    ["html", "handlebarDefaults"],
    ["html", "razorDefaults"],
  ];
  for (const [namespace, name] of styleDefaults) {
    try {
      defaultsOf(api, namespace, name)?.setModeConfiguration?.(allOff(STYLE_LANGUAGE_FEATURES));
    } catch {
      // As above.
    }
  }
}

declare global {
  var _VSCODE_FILE_ROOT: string | undefined;
}

let loading: Promise<MonacoApi> | null = null;

async function importEditor(): Promise<MonacoApi> {
  // A root that is already set is kept. Without a location the root is "/".
  if (!globalThis._VSCODE_FILE_ROOT) {
    globalThis._VSCODE_FILE_ROOT = typeof location !== "undefined" ? `${location.origin}/` : "/";
  }
  const { default: EditorWorker } = await import("monaco-editor/editor/editor.worker.js?worker");
  // Only the editor's own worker (diffing, word ranges); the language workers stay off.
  self.MonacoEnvironment = { getWorker: () => new EditorWorker() };
  const api = (await import("monaco-editor")) as MonacoApi;
  disableBuiltinLanguageServices(api);
  return api;
}

/** Loads the package once per page; a failed load is not retried. */
export function loadCodeEditor(): Promise<MonacoApi> {
  loading ??= importEditor();
  return loading;
}
