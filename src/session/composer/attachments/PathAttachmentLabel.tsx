import { visibleName } from "../../../foundation/visible-name";
import type { PathAttachment } from "../intake/path-attachment";

export interface PathAttachmentLabelProps {
  att: PathAttachment;
  className?: string;
}

/** A folder shows its whole path cut from the left, so that its end stays in view; a file its name. */
export function PathAttachmentLabel({ att, className }: PathAttachmentLabelProps) {
  if (att.kind === "dir") {
    return (
      <span className={className} dir="rtl" style={{ textAlign: "left" }}>
        <bdi dir="ltr">{visibleName(att.path)}</bdi>
      </span>
    );
  }
  return <span className={className}>{visibleName(att.name)}</span>;
}
