/** The only way the app builds a new channel client: the boot runs again from the start. */
export function reloadPage(): void {
  globalThis.location?.reload();
}
