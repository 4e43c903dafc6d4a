/*
 * Shows a header over a list and unmounts the list while closed, so any state inside its children
 * is lost on collapse. The actions sit beside the toggle button, not in it, and stay usable when
 * the group is closed.
 */
import { type ReactNode, useState } from "react";
import { NamedIcon } from "./NamedIcon";

export interface GitChangeGroupProps {
  label: string;
  /**
   * Shown as given; it may exceed the number of rows in the children.
   */
  count: number;
  actions: ReactNode;
  children: ReactNode;
}

/** A collapsible list of changes with its header actions. */
export function GitChangeGroup({ label, count, actions, children }: GitChangeGroupProps) {
  const [open, setOpen] = useState(true);
  return (
    <section className="gp-group">
      <div className="gp-group-head">
        <button type="button" className="gp-group-toggle" aria-expanded={open} onClick={() => setOpen(!open)}>
          <NamedIcon name={open ? "chevron-down" : "chevron-right"} size={12} />
          <span className="gp-group-label">{label}</span>
        </button>
        <span className="gp-group-actions">{actions}</span>
        <span className="gp-group-count">{count}</span>
      </div>
      {open && children}
    </section>
  );
}
