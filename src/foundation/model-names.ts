/** Model ids that start with this name a model profile (a host-side preset) rather than a model. */
export const PROFILE_ID_PREFIX = "profile:";

/** The part of a catalog's model entry that names a profile. */
export interface ModelProfileRef {
  id: string;
  label?: string;
}

/** The display form of a model id: dated, preview and vendor-prefixed forms shortened; anything else whole. */
export function shortModelName(modelId: string): string {
  let name = modelId;
  name = name.replace(/\[1[mM]\]$/, "");
  name = name.replace(/-\d{8,}$/, "");
  name = name.replace(/-(?:preview|latest|exp)$/, "");
  name = name.replace(/^(?:claude|gemini)-/, "");
  return name;
}

export function isProfileId(value: unknown): value is string {
  return typeof value === "string" && value.startsWith(PROFILE_ID_PREFIX);
}

export function modelLabel(modelId: string, profiles: readonly ModelProfileRef[] | null | undefined): string {
  if (isProfileId(modelId)) {
    const profile = profiles?.find((entry) => entry.id === modelId);
    if (profile?.label) return profile.label;
    return modelId.slice(PROFILE_ID_PREFIX.length, PROFILE_ID_PREFIX.length + 8);
  }
  return shortModelName(modelId);
}
