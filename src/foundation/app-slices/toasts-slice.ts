import type { SliceSet } from "./slice-types";

export interface Toast {
  id: number;
  message: string;
  /** False shows the toast as an error. */
  ok: boolean;
  /** Another live region already says it: the toast is shown but not read out a second time. */
  quiet?: boolean;
}

export const TOAST_LIFETIME_MS = 3000;

export interface ToastsSlice {
  toasts: Toast[];
  toast: (message: string, ok?: boolean, options?: { quiet?: boolean }) => void;
}

export function toastsSlice(set: SliceSet<ToastsSlice>): ToastsSlice {
  let toastCounter = 0;
  return {
    toasts: [],
    toast(message, ok = true, options) {
      toastCounter += 1;
      const id = toastCounter;
      const toast: Toast = options?.quiet ? { id, message, ok, quiet: true } : { id, message, ok };
      set((state) => ({ toasts: [...state.toasts, toast] }));
      setTimeout(() => {
        set((state) =>
          state.toasts.some((toast) => toast.id === id)
            ? { toasts: state.toasts.filter((toast) => toast.id !== id) }
            : state,
        );
      }, TOAST_LIFETIME_MS);
    },
  };
}
