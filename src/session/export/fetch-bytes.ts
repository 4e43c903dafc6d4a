/** The bytes and type behind an address (a data, object or web address). */
export async function fetchBytes(url: string): Promise<{ bytes: Uint8Array; type: string }> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const blob = await response.blob();
  return { bytes: new Uint8Array(await blob.arrayBuffer()), type: blob.type };
}
