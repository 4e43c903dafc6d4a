import type * as MonacoNamespace from "monaco-editor";

/** The code editor package as its dynamic import hands it over. */
export type MonacoApi = typeof MonacoNamespace;
export type MonacoEditor = MonacoNamespace.editor.IStandaloneCodeEditor;
export type MonacoModel = MonacoNamespace.editor.ITextModel;
