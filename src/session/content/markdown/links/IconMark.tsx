import type { ReactNode } from "react";

export interface IconMarkProps {
  mark: ReactNode;
  children?: ReactNode;
}

/** Keeps a mark on one line with the first word of the text after it; the text may still wrap. */
export function IconMark({ mark, children }: IconMarkProps) {
  if (typeof children === "string") {
    const match = /^(\s*\S+)([\s\S]*)$/.exec(children);
    if (match) {
      return (
        <>
          <span className="pk-md-nowrap">
            {mark}
            {match[1]}
          </span>
          {match[2]}
        </>
      );
    }
  }
  return (
    <span className="pk-md-nowrap">
      {mark}
      <span className="pk-md-wrap">{children}</span>
    </span>
  );
}
