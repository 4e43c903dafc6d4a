import { isValidElement, type ReactNode } from "react";

/** Rough heap cost of one element, its props and the syntax-tree node handed along with it. */
const ELEMENT_BYTES = 320;
const STRING_HEADER_BYTES = 16;

/** About how many bytes a drawn tree holds: its elements and its texts (two bytes a character at most). */
export function approximateBytes(node: ReactNode): number {
  if (typeof node === "string") return STRING_HEADER_BYTES + 2 * node.length;
  if (Array.isArray(node)) {
    let total = 0;
    for (const child of node) total += approximateBytes(child as ReactNode);
    return total;
  }
  if (!isValidElement(node)) return 0;
  const props = node.props as { children?: ReactNode };
  return ELEMENT_BYTES + approximateBytes(props.children);
}
