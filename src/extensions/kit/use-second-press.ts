import { useState } from "react";

/** Destructive buttons act on a second press of the same button; leaving the card starts over. */
export function useSecondPress(): { armed: boolean; press(action: () => void): void; disarm(): void } {
  const [armed, setArmed] = useState(false);
  return {
    armed,
    press(action) {
      if (!armed) {
        setArmed(true);
        return;
      }
      setArmed(false);
      action();
    },
    disarm() {
      setArmed(false);
    },
  };
}
