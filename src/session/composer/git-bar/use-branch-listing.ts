import { useCallback, useEffect, useState } from "react";
import { cacheBranchListing, cachedBranchState } from "./branch-listing-cache";
import type { BranchListingState } from "./branch-listing-types";
import { branchErrorText, classifyBranchListing } from "./classify-branch-listing";
import { readBranchListing } from "./read-branch-listing";

/** What the listing needs of a HostSession. */
export interface BranchListingSession {
  listBranches(path?: string | null): Promise<unknown>;
}

export interface BranchListingHandle {
  state: BranchListingState;
  retry: () => void;
}

/** The branches of a folder, shown at once from the last good listing while a new read runs. */
export function useBranchListing(
  session: BranchListingSession | null,
  path: string | null,
  enabled: boolean,
): BranchListingHandle {
  const [state, setState] = useState<BranchListingState>(() => cachedBranchState(path, enabled));
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry is a new read
  useEffect(() => {
    setState(cachedBranchState(path, enabled));
    if (!enabled || !session) return;
    let current = true;
    session.listBranches(path).then(
      (answer) => {
        if (!current) return;
        const listing = readBranchListing(answer, path);
        if (!listing.error && !listing.missing && !listing.gitMissing) cacheBranchListing(path, listing);
        setState(classifyBranchListing(listing));
      },
      (error: unknown) => {
        if (current) setState({ status: "error", message: branchErrorText(error) });
      },
    );
    return () => {
      current = false;
    };
  }, [session, path, enabled, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { state, retry };
}
