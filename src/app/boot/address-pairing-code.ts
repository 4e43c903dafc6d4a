/** The `code` query parameter of the page address, or null when absent or empty. */
export function pairingCodeOfAddress(href: string): string | null {
  try {
    const code = new URL(href).searchParams.get("code");
    return code ? code : null;
  } catch {
    return null;
  }
}

/**
 * The page address without its `code` parameter. The code carries the host's access token and key, so it
 * must not stay in the address bar, the page history or a shared screenshot once it has been read.
 */
export function addressWithoutPairingCode(href: string): string | null {
  try {
    const url = new URL(href);
    if (!url.searchParams.has("code")) return null;
    url.searchParams.delete("code");
    return `${url.pathname}${url.search}${url.hash}`;
  } catch {
    return null;
  }
}
