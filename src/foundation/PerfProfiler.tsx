import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from "react";

declare global {
  interface Window {
    /** Installed by performance runs to receive every profiled render. */
    __pelorinPerfReact?: ProfilerOnRenderCallback;
  }
}

export interface PerfProfilerProps {
  id: string;
  children: ReactNode;
}

function installedCallback(): ProfilerOnRenderCallback | undefined {
  if (typeof window === "undefined") return undefined;
  const callback = window.__pelorinPerfReact;
  return typeof callback === "function" ? callback : undefined;
}

/** Reports renders of its children to the page's profiling callback; adds nothing when none is installed. */
export function PerfProfiler({ id, children }: PerfProfilerProps) {
  const callback = installedCallback();
  if (!callback) return <>{children}</>;
  return (
    <Profiler id={id} onRender={callback}>
      {children}
    </Profiler>
  );
}
