const TERM = /"([^"]*)"|\S+/g;

/** Search terms of the command palette: quoted phrases and bare words, normalised, without repeats. */
export function paletteQueryTerms(query: string): string[] {
  const terms: string[] = [];
  for (const match of query.matchAll(TERM)) {
    const term = (match[1] ?? match[0]).replace(/\s+/g, " ").trim().toLowerCase();
    if (term && !terms.includes(term)) terms.push(term);
  }
  return terms;
}
