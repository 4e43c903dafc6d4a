import { SingleSessionView } from "./SingleSessionView";

/**
 * Stands where the multi-pane root goes once it exists: until then a window without an
 * imposed session opens a new conversation on its own.
 */
export function SessionWorkspaceSeam() {
  return <SingleSessionView single={{ sessionKey: null }} />;
}
