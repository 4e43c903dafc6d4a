import type { ReactNode } from "react";

export type TurnActionKey = "copy" | "rerun" | "edit" | "fork";

/** One action on a prompt: a hover button on a desktop, a row of the action sheet on a phone. */
export interface TurnAction {
  key: TurnActionKey;
  label: string;
  icon: ReactNode;
  onSelect: () => void;
}
