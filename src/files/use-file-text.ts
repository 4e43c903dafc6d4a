/*
 * Reads a file's text through the session and presents it as one state that is idle, loading,
 * loaded or failed. Each change of path, session or the enabled flag starts over, and the cleanup
 * of the previous effect marks its request as outdated.
 */
import { useEffect, useState } from "react";
import type { FileReadResult } from "../host";
import { useWorkbenchHost } from "../session/ports/workbench-host";

export interface FileText {
  content: string;
  mtimeMs: number | null;
  size: number | null;
}

export interface FileTextState {
  loading: boolean;
  text: FileText | null;
  error: string | null;
}

interface TextReader {
  readFile?: (path: string) => Promise<FileReadResult>;
}

const IDLE: FileTextState = { loading: false, text: null, error: null };

function numberOrNull(value: unknown): number | null {
  // NaN and the infinities become null too, so a number that gets through is finite.
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** The host's text of a file; only the answer for the latest path counts. */
export function useFileText(path: string | null, enabled: boolean): FileTextState {
  const { session } = useWorkbenchHost();
  const [state, setState] = useState<FileTextState>(IDLE);

  useEffect(() => {
    if (!enabled || !path) {
      setState(IDLE);
      return;
    }
    let current = true;
    setState({ loading: true, text: null, error: null });
    const reader = (session as TextReader | null)?.readFile;
    // A session without a reader becomes a rejected promise, so it ends in the same failure branch
    // as a failed read.
    const request = reader ? reader.call(session, path) : Promise.reject(new Error("no session"));
    request.then(
      (reply) => {
        if (!current) return;
        const code = typeof reply.error === "string" && reply.error !== "" ? reply.error : null;
        // An empty string is valid content, so an empty file loads as text. A reply with neither
        // an error code nor a string content is reported as "io".
        if (code || typeof reply.content !== "string") {
          setState({ loading: false, text: null, error: code ?? "io" });
          return;
        }
        setState({
          loading: false,
          error: null,
          text: {
            content: reply.content,
            mtimeMs: numberOrNull(reply.mtimeMs),
            size: numberOrNull(reply.size),
          },
        });
      },
      () => {
        if (current) setState({ loading: false, text: null, error: "io" });
      },
    );
    return () => {
      // The request itself runs on; only its answer is ignored, so a slow reply cannot overwrite
      // the state of a newer path.
      current = false;
    };
  }, [path, enabled, session]);

  return state;
}
