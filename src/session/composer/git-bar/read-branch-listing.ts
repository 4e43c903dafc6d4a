/*
 * Rebuilds an unchecked host reply as a typed listing, so the hook that calls it can classify and
 * cache the result without testing field types again.
 */
import type { BranchListing } from "./branch-listing-types";

function names(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((name): name is string => typeof name === "string" && name !== "")
    : [];
}

/** The host's listing with every field checked: a malformed reply reads as an empty listing. */
export function readBranchListing(value: unknown, askedPath: string | null): BranchListing {
  const raw = value && typeof value === "object" ? (value as Record<string, unknown>) : {};
  // The reply's own path is kept even when it is an empty string; the trimmed asked path steps in
  // only when that field is not a string.
  const listing: BranchListing = {
    path: typeof raw.path === "string" ? raw.path : (askedPath ?? "").trim(),
    current: typeof raw.current === "string" && raw.current !== "" ? raw.current : null,
    branches: names(raw.branches),
  };
  // Unset and empty stay distinct: no array leaves the field out, while ["", 3] gives an empty
  // list.
  if (Array.isArray(raw.remoteBranches)) listing.remoteBranches = names(raw.remoteBranches);
  if (typeof raw.error === "string" && raw.error !== "") listing.error = raw.error;
  if (raw.missing === true) listing.missing = true;
  if (raw.gitMissing === true) listing.gitMissing = true;
  return listing;
}
