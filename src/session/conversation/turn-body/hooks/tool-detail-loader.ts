import { createContext } from "react";

export interface ToolDetail {
  input: string;
  result: string;
}

/** Loads the full input and result of a call by its id; provided by the session panel. */
export type ToolDetailLoader = (callId: string) => Promise<ToolDetail>;

export const ToolDetailLoaderContext = createContext<ToolDetailLoader | null>(null);
