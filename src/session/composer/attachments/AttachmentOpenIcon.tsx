import { IconSvg } from "../../../ui/IconSvg";

export interface AttachmentOpenIconProps {
  panel: boolean;
}

/** An eye for a file that previews in the app, an arrow out of a box for one that opens elsewhere. */
export function AttachmentOpenIcon({ panel }: AttachmentOpenIconProps) {
  return (
    <IconSvg size={12} grid={24} stroke={2} data-open-icon={panel ? "panel" : "external"}>
      {panel ? (
        <>
          <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
          <circle cx="12" cy="12" r="3" />
        </>
      ) : (
        <>
          <path d="M14 4h6v6" />
          <path d="M20 4l-9 9" />
          <path d="M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />
        </>
      )}
    </IconSvg>
  );
}
