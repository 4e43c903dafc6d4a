import { collapseWhitespace } from "./whitespace";

const TERM = /"([^"]*)"|\S+/g;

/** A search term as it is compared: white space runs as one space, no ends, lower case. */
export function normalizeSearchTerm(term: string): string {
  return collapseWhitespace(term).toLowerCase();
}

/** Search terms of the command palette: quoted phrases and bare words, normalised, without repeats. */
export function paletteQueryTerms(query: string): string[] {
  const terms: string[] = [];
  for (const match of query.matchAll(TERM)) {
    const term = normalizeSearchTerm(match[1] ?? match[0]);
    if (term && !terms.includes(term)) terms.push(term);
  }
  return terms;
}
