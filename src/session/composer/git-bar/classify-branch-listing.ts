/*
 * Turns a host's branch answer, or a thrown error, into what the git bar can show.
 */
import type { BranchListing, BranchListingState } from "./branch-listing-types";

const NO_ANSWER = "the host did not answer";
const ERROR_TEXT_MAX = 200;

/** A plain folder is no failure: "not a git repository" reads as a listing without branches. */
export function classifyBranchListing(listing: BranchListing): BranchListingState {
  // The order counts: a missing folder wins over the other flags, and absent git counts as ready
  // even when an error text comes with it.
  if (listing.missing) return { status: "missing" };
  if (listing.gitMissing) return { status: "ready", listing };
  if (listing.error) {
    if (/not a git repository/i.test(listing.error)) return { status: "ready", listing };
    return { status: "error", message: listing.error };
  }
  return { status: "ready", listing };
}

export function branchErrorText(error: unknown): string {
  const text = error instanceof Error ? error.message : error == null ? "" : String(error);
  // Only the first line is kept, so "boom\nstack" gives "boom".
  const line = (text.split("\n")[0] ?? "").trim();
  return line === "" ? NO_ANSWER : line.slice(0, ERROR_TEXT_MAX);
}
