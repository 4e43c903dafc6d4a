import { useEffect, useRef, useState } from "react";

export interface WorkspaceFilesSession {
  listFiles(workdir?: string | null): Promise<string[]>;
}

const NONE: string[] = [];

/** The host's file list for the @ menu, asked once when the panel mounts; empty on failure. */
export function useWorkspaceFiles(session: WorkspaceFilesSession | null): string[] {
  const [files, setFiles] = useState<string[]>(NONE);
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || !session) return;
    asked.current = true;
    let alive = true;
    session.listFiles().then(
      (list) => {
        if (alive && Array.isArray(list)) setFiles(list);
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [session]);
  return files;
}
