/*
 * Turns untyped skill data from the host into typed records and holds the list rules that need no
 * UI. The readers check each field and drop an entry that lacks what identifies it, so one bad
 * entry does not cost the whole list. skillsListShows builds on the same reader to recognise the
 * frame that confirms a request.
 */
import { isRecord, optionalText } from "../../foundation/wire-fields";
import type { HostFrame } from "../../link";
import { sameWorkdir } from "../mcp/mcp-model";

export interface SkillInfo {
  name: string;
  label?: string;
  description?: string;
  source: string;
  scope: string;
  managed: boolean;
  path?: string;
  mcpRequires?: string[];
}

export interface SkillSearchItem {
  name: string;
  author?: string;
  description?: string;
  source: string;
}

export interface SkillRepoListing {
  source: string;
  skills: { name: string }[];
  partial: boolean;
  error?: string;
}

export interface SkillOpStatus {
  source: string;
  phase: string;
  message?: string;
}

/**
 * Only a non-empty name is required. A missing source or scope becomes an empty string, and an
 * empty scope matches neither "workspace" nor "global", so such a skill appears in no section.
 * Managed must be exactly true: the string "true" counts as not managed.
 */
export function readSkill(value: unknown): SkillInfo | null {
  if (!isRecord(value) || typeof value.name !== "string" || !value.name) return null;
  return {
    name: value.name,
    label: optionalText(value.label),
    description: optionalText(value.description),
    source: optionalText(value.source) ?? "",
    scope: optionalText(value.scope) ?? "",
    managed: value.managed === true,
    path: optionalText(value.path),
    mcpRequires: Array.isArray(value.mcpRequires)
      ? value.mcpRequires.filter((m): m is string => typeof m === "string")
      : undefined,
  };
}

/**
 * Null means that the value was no list at all; bad entries inside a list are just skipped. For
 * example, [{ name: "a" }, 5] gives one skill.
 */
export function readSkillList(value: unknown): SkillInfo[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(readSkill).filter((s): s is SkillInfo => s !== null);
}

/**
 * The source is required here, unlike in readSkill, because installing a result sends it back to
 * the host.
 */
export function readSearchItem(value: unknown): SkillSearchItem | null {
  if (!isRecord(value) || typeof value.name !== "string" || typeof value.source !== "string") return null;
  return {
    name: value.name,
    author: optionalText(value.author),
    description: optionalText(value.description),
    source: value.source,
  };
}

/** The skills answer for the section's workdir that shows what a request asked for. */
export function skillsListShows(workdir: string | undefined, shows: (skills: SkillInfo[]) => boolean) {
  // An unreadable list never counts as confirmation, so the waiting request goes on waiting for a
  // later frame.
  return (frame: HostFrame) => {
    if (!sameWorkdir(frame.workdir, workdir)) return false;
    const skills = readSkillList(frame.skills);
    return skills !== null && shows(skills);
  };
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is refused
const CONTROL = /[\u0000-\u001f\u007f]/;

/** A skill's folder name: one plain segment, so it never points outside the skills folder. */
export function isSkillName(text: string): boolean {
  // Trimming serves the check only: " notes " passes, but the caller still holds the untrimmed
  // text.
  const name = text.trim();
  return name !== "" && name !== "." && name !== ".." && !/[/\\]/.test(name) && !CONTROL.test(name);
}

export function filterSkills(skills: readonly SkillInfo[], scope: string, filter: string) {
  const needle = filter.trim().toLowerCase();
  const has = (value: string | undefined) => (value ?? "").toLowerCase().includes(needle);
  // The scope is applied before the text and returned separately, so the installed count does not
  // shrink while the user types.
  const scoped = skills.filter((s) => s.scope === scope);
  const shown = needle ? scoped.filter((s) => has(s.name) || has(s.label) || has(s.description)) : scoped;
  return { scoped, managed: shown.filter((s) => s.managed), others: shown.filter((s) => !s.managed) };
}

/**
 * Each card starts 30 later than the one before, up to position 12: position 5 gives 150, and
 * position 12 or 40 gives 360, so long lists do not keep the user waiting.
 */
export const cardDelay = (position: number) => 30 * Math.min(position, 12);
