import { type RefObject, useMemo, useRef } from "react";
import type { PaneSlot, PaneTree, StageBox } from "../layout/pane-types";
import { createTabActions, type TabActions, type TreeChange } from "./tab-actions";

export interface UseTabActionsInputs {
  stateRef: RefObject<PaneTree>;
  setState(change: TreeChange): void;
  setMaximized(value: boolean): void;
  openNewPane(): void;
  mintEmptySlot(): PaneSlot;
  mintKey(): string;
  workdirRef: RefObject<string | null>;
  killTerm(termKey: string): void;
  stageBox(): StageBox;
}

/** The tiles' session tab actions, stable for the root's life while always calling the latest inputs. */
export function useTabActions(inputs: UseTabActionsInputs): TabActions {
  const latest = useRef(inputs);
  latest.current = inputs;
  return useMemo(
    () =>
      createTabActions({
        getTree: () => latest.current.stateRef.current,
        setState: (change) => latest.current.setState(change),
        setMaximized: (value) => latest.current.setMaximized(value),
        openNewPane: () => latest.current.openNewPane(),
        mintEmptySlot: () => latest.current.mintEmptySlot(),
        mintKey: () => latest.current.mintKey(),
        currentWorkdir: () => latest.current.workdirRef.current,
        killTerm: (termKey) => latest.current.killTerm(termKey),
        stageBox: () => latest.current.stageBox(),
      }),
    [],
  );
}
