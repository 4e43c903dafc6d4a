import { Children, isValidElement, type ReactNode } from "react";

/** The plain text of rendered children (code blocks hand their source over as strings). */
export function nodeText(children: ReactNode): string {
  let text = "";
  Children.forEach(children, (child) => {
    if (typeof child === "string" || typeof child === "number") text += String(child);
    else if (isValidElement<{ children?: ReactNode }>(child)) text += nodeText(child.props.children);
  });
  return text;
}
