import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { usePresentation } from "../../../ui/Presentation";
import { cascadePositionFor, openingCascadeStep } from "./cascade-step";
import { CASCADE_PORTAL_ID } from "./RouteCascadeMenu";
import type { CascadePosition, CascadeStep } from "./route-types";

export interface RouteCascadeOptions {
  /** Asked before the cascade opens, so the lists show fresh catalogs. */
  onRefreshModels?: (() => void) | null;
  hasGoalModelGroups: boolean;
  directModelSelection: boolean;
}

export interface RouteCascade<E extends HTMLElement> {
  step: CascadeStep;
  setStep: (step: CascadeStep) => void;
  /** Where the popover stands; null until measured (and always in sheet presentation). */
  position: CascadePosition | null;
  /** On the trigger (the RouteButton's or the desktop cascade button's wrapper). */
  triggerRef: RefObject<E | null>;
  /** A trigger press: opens from "closed", closes otherwise. */
  toggle: () => void;
}

/** The composer's half of the route cascade: its step, the popover anchor and outside presses. */
export function useRouteCascade<E extends HTMLElement = HTMLElement>({
  onRefreshModels,
  hasGoalModelGroups,
  directModelSelection,
}: RouteCascadeOptions): RouteCascade<E> {
  const sheet = usePresentation() === "sheet";
  const [step, setStep] = useState<CascadeStep>("closed");
  const [position, setPosition] = useState<CascadePosition | null>(null);
  const triggerRef = useRef<E | null>(null);
  const stepRef = useRef(step);
  stepRef.current = step;
  const options = useRef({ onRefreshModels, hasGoalModelGroups, directModelSelection });
  options.current = { onRefreshModels, hasGoalModelGroups, directModelSelection };

  const toggle = useCallback(() => {
    if (stepRef.current !== "closed") {
      setStep("closed");
      return;
    }
    const current = options.current;
    current.onRefreshModels?.();
    setStep(openingCascadeStep(current.hasGoalModelGroups, current.directModelSelection));
  }, []);

  // Measured as the step changes, not on scrolling or resizing.
  useLayoutEffect(() => {
    if (step === "closed" || sheet) return;
    const trigger = triggerRef.current;
    if (!trigger) return;
    setPosition(cascadePositionFor(trigger.getBoundingClientRect(), window.innerHeight));
  }, [step, sheet]);

  useEffect(() => {
    if (step === "closed" || sheet) return;
    const onPress = (event: PointerEvent) => {
      const target = event.target;
      if (!(target instanceof Node)) return;
      if (triggerRef.current?.contains(target)) return;
      if (document.getElementById(CASCADE_PORTAL_ID)?.contains(target)) return;
      setStep("closed");
    };
    document.addEventListener("pointerdown", onPress, true);
    return () => document.removeEventListener("pointerdown", onPress, true);
  }, [step, sheet]);

  return { step, setStep, position, triggerRef, toggle };
}
