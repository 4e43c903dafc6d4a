// One counter per kind for the page's life; the time part keeps ids apart across reloads.
const counters = { mk: 0, g: 0, sh: 0 };

function mint(prefix: keyof typeof counters): string {
  counters[prefix] += 1;
  return `${prefix}-${Date.now().toString(36)}-${counters[prefix].toString(36)}`;
}

export function newMountKey(): string {
  return mint("mk");
}

export function newGroupId(): string {
  return mint("g");
}

export function newShellKey(): string {
  return mint("sh");
}
