import { type SliceSet, withoutKey } from "./slice-types";

export interface SessionLocateRequest {
  query: string;
  /** Rises per request, so asking twice for the same text is still a new request. */
  seq: number;
}

/** Transcript locate requests: a session's transcript scrolls to the text, then clears the request. */
export interface SessionLocateSlice {
  sessionLocate: Record<string, SessionLocateRequest>;
  requestSessionLocate: (sessionKey: string, query: string) => void;
  clearSessionLocate: (sessionKey: string) => void;
}

export function sessionLocateSlice(set: SliceSet<SessionLocateSlice>): SessionLocateSlice {
  let locateCounter = 0;
  return {
    sessionLocate: {},
    requestSessionLocate(sessionKey, query) {
      locateCounter += 1;
      const seq = locateCounter;
      set((state) => ({ sessionLocate: { ...state.sessionLocate, [sessionKey]: { query, seq } } }));
    },
    clearSessionLocate(sessionKey) {
      set((state) => {
        const sessionLocate = withoutKey(state.sessionLocate, sessionKey);
        return sessionLocate === state.sessionLocate ? state : { sessionLocate };
      });
    },
  };
}
