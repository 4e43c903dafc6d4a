import { createContext, type ReactNode, useContext } from "react";

/** Pickers open anchored to their trigger ("popover") or as a bottom sheet ("sheet"). */
export type PresentationMode = "popover" | "sheet";

const PresentationContext = createContext<PresentationMode>("popover");

export interface PresentationProviderProps {
  value: PresentationMode;
  children: ReactNode;
}

export function PresentationProvider({ value, children }: PresentationProviderProps) {
  return <PresentationContext.Provider value={value}>{children}</PresentationContext.Provider>;
}

export function usePresentation(): PresentationMode {
  return useContext(PresentationContext);
}
