// A heap snapshot of a page written to a file, for a bench asked to keep what its heap held
// (read them in the browser's memory panel, or compare two by constructor and retainer).
import { createWriteStream } from "node:fs";
import type { CDPSession } from "@playwright/test";

/** Writes the page's heap, as the memory panel would save it, to `path`. */
export async function writeHeapSnapshot(cdp: CDPSession, path: string): Promise<void> {
  const out = createWriteStream(path);
  const onChunk = (event: { chunk: string }) => out.write(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
    await new Promise<void>((resolve, reject) =>
      out.end((error?: Error | null) => (error ? reject(error) : resolve())),
    );
  }
}
