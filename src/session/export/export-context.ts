import type { ModelCatalog } from "../../foundation/host-records";
import type { HostSession } from "../../host";
import type { Translator } from "../../i18n/translator";
import type { TurnRecord } from "../models/turns/turn-record";
import type { WorkbenchArtifact } from "../ports/workbench-host";
import type { ExportToolDetail } from "./export-types";

/** What one export or share run is given; assembled when the action runs. */
export interface ExportContext {
  /** The pane whose toast shows the progress; none reports nothing. */
  paneKey: string | null;
  /** The history loaded into the panel (not the live turn). */
  exportHistoryRef: { readonly current: readonly TurnRecord[] };
  imageLoader: { load: (ref: string) => Promise<string | null> };
  toolDetailLoader: (callId: string) => Promise<ExportToolDetail>;
  artifactUrl: ((artifact: WorkbenchArtifact) => string | null) | null;
  deliverFile: ((fileName: string, bytes: Uint8Array, mimeType: string) => Promise<void>) | null;
  session: Pick<HostSession, "readFile" | "readArtifactBytes" | "shareExport">;
  sessionTitle: string | null;
  agentRef: { readonly current: string | null };
  catalog: ModelCatalog | null;
  t: Translator;
}
