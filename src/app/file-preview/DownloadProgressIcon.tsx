/*
 * Shows the state of a download in one icon: a download arrow while progress is null, otherwise a
 * ring filled to that value.
 */
import { DownloadProgressRing } from "../../files/DownloadProgressRing";
import { IconSvg } from "../../ui/IconSvg";

export interface DownloadProgressIconProps {
  progress: number | null;
}

export function DownloadProgressIcon({ progress }: DownloadProgressIconProps) {
  // Compared with null, not for truthiness, so a download at 0 already shows the ring.
  if (progress === null) {
    return (
      <IconSvg size={18} grid={24} stroke={1.8}>
        <path d="M12 4v11" />
        <path d="m7.5 10.5 4.5 4.5 4.5-4.5" />
        <path d="M4.5 15.5v2.5A1.5 1.5 0 0 0 6 19.5h12a1.5 1.5 0 0 0 1.5-1.5v-2.5" />
      </IconSvg>
    );
  }
  return <DownloadProgressRing value={progress} size={18} grid={18} stopCorner={0.8} />;
}
