const SLUG_MAX = 64;

/** A branch name as a folder name: unsafe runs become "-", no leading or trailing "-" or ".". */
export function branchSlug(name: string): string {
  const slug = name
    .replace(/[^A-Za-z0-9_.-]+/g, "-")
    .replace(/^[-.]+|[-.]+$/g, "")
    .slice(0, SLUG_MAX);
  return slug === "" ? "branch" : slug;
}
