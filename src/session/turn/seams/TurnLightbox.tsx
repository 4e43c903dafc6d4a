// Stand-in for the image viewer: the picture over the page, closed by a press or Escape.
import { useEffect } from "react";
import { createPortal } from "react-dom";

export interface TurnLightboxProps {
  src: string;
  onClose: () => void;
  fileName?: string;
}

export function TurnLightbox({ src, onClose, fileName }: TurnLightboxProps) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onClose();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [onClose]);
  return createPortal(
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes it from the window listener
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop only closes the viewer
    <div className="tp-lightbox" data-testid="turn-lightbox" onClick={onClose}>
      <img src={src} alt={fileName ?? ""} />
    </div>,
    document.body,
  );
}
