/**
 * Draws a session's state as a dot hidden from assistive technology.
 */
export interface TabStateDotProps {
  state: "awaiting" | "running" | "paused";
}

export function TabStateDot({ state }: TabStateDotProps) {
  return <span className="wbs-tab-dot" data-testid="tab-state-dot" data-state={state} aria-hidden="true" />;
}
