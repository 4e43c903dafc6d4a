import { type RefObject, useMemo, useRef } from "react";
import type { PaneTree } from "../layout/pane-types";
import { createTabActions, type TabActionInputs, type TabActions } from "./tab-actions";

/** The tab actions' inputs, with the tree and the working folder read through the root's refs. */
export interface UseTabActionsInputs extends Omit<TabActionInputs, "getTree" | "currentWorkdir" | "track"> {
  stateRef: RefObject<PaneTree>;
  workdirRef: RefObject<string | null>;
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
