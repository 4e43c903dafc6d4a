import {
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from "react";
import { Skeleton } from "./Skeleton";
import "./kit.css";

/** A component whose module, and what only it imports, is fetched when it first renders. */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(() => load().then((component) => ({ default: component })));
}

export interface MountOnceOpenProps {
  open: boolean;
  /** Shown while the children's module loads, only while `open`. */
  fallback?: ReactNode;
  children?: ReactNode;
}

/**
 * Nothing until `open` first turns true, so a sheet's module is fetched on first use; kept
 * mounted after, so that the sheet can play its closing and opening as it always did.
 */
export function MountOnceOpen({ open, fallback = null, children }: MountOnceOpenProps) {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  if (!opened && !open) return null;
  return <Suspense fallback={open ? fallback : null}>{children}</Suspense>;
}

/** Stands in for a bottom sheet or side sheet whose module is on its way. */
export function SheetSkeleton() {
  return (
    <div className="pk-lazy-sheet" aria-busy="true">
      <Skeleton className="pk-lazy-line pk-lazy-line--title" />
      <Skeleton className="pk-lazy-line" />
      <Skeleton className="pk-lazy-line pk-lazy-line--short" />
    </div>
  );
}

/** Stands in for a screen area (the conversation, the workbench) whose module is on its way. */
export function AreaSkeleton({ className }: { className?: string }) {
  return (
    <div className={className ? `pk-lazy-area ${className}` : "pk-lazy-area"} aria-busy="true">
      <Skeleton className="pk-lazy-line pk-lazy-line--short" />
      <Skeleton className="pk-lazy-block" />
      <Skeleton className="pk-lazy-line" />
      <Skeleton className="pk-lazy-line pk-lazy-line--short" />
    </div>
  );
}
