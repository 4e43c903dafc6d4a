import { createContext, useContext, useEffect, useRef, useState } from "react";

export interface ToolDetail {
  input: string;
  result: string;
}

/** Loads the full input and result of a call by its id; provided by the session panel. */
export type ToolDetailLoader = (callId: string) => Promise<ToolDetail>;

export const ToolDetailLoaderContext = createContext<ToolDetailLoader | null>(null);

export interface ToolDetailState {
  /** What the loader answered; null until then, and after a failed load. */
  detail: ToolDetail | null;
  /** A loader is provided, so `load` can fetch. */
  canLoad: boolean;
  /** Asks once the detail is not in yet; an answer after unmount is dropped. */
  load: () => void;
}

/** The full detail of one call, fetched on demand through the panel's loader. */
export function useToolDetail(callId: string): ToolDetailState {
  const loader = useContext(ToolDetailLoaderContext);
  const [detail, setDetail] = useState<ToolDetail | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const load = () => {
    if (detail || !loader) return;
    loader(callId).then(
      (answer) => {
        if (mounted.current) setDetail(answer);
      },
      () => {},
    );
  };
  return { detail, canLoad: loader !== null, load };
}
