type ExportModule = typeof import("./export-module");

let loading: Promise<ExportModule> | null = null;

/** The export module, fetched the first time and kept; a failed load is tried again next time. */
export function loadExportModule(): Promise<ExportModule> {
  if (!loading) {
    loading = import("./export-module").catch((error: unknown) => {
      loading = null;
      throw error;
    });
  }
  return loading;
}
