/*
 * Draws the panel's title row: name and path on the left, then the buttons. It holds no state;
 * toggling and closing are passed up to the panel.
 */
import { visibleName } from "../foundation/visible-name";
import { useWorkbenchHost } from "../session/ports/workbench-host";
import { NamedButton } from "../ui/NamedButton";
import { CloseGlyph, CollapseGlyph, ExpandGlyph } from "./artifact-glyphs";
import { OpenWithButton } from "./OpenWithButton";

/**
 * The path must be set, while the name may be null; the path then stands in as the title.
 */
export interface ArtifactPanelHeaderProps {
  path: string;
  fileName: string | null;
  /** The width toggle, in the column form only. */
  full: boolean | null;
  onToggleFull: () => void;
  onClose: () => void;
}

export function ArtifactPanelHeader({
  path,
  fileName,
  full,
  onToggleFull,
  onClose,
}: ArtifactPanelHeaderProps) {
  const { t, capabilities } = useWorkbenchHost();
  // The label names what a click will do, not the present state: at full width it offers the side
  // form.
  const toggleLabel = full ? t("artifact.toSide") : t("artifact.toFull");
  // The open-with button needs both a file name and the host's support for it. The toggle is
  // tested against null because false is a real state that must still show the expand button.
  return (
    <div className="art-panel-header">
      <div className="art-panel-titles" title={visibleName(path)}>
        <span className="art-panel-name">{visibleName(fileName || path)}</span>
        <span className="art-panel-path">{visibleName(path)}</span>
      </div>
      {fileName && capabilities.openWith ? <OpenWithButton path={path} fileName={fileName} /> : null}
      {full === null ? null : (
        <NamedButton className="art-panel-icon-btn" label={toggleLabel} onClick={onToggleFull}>
          {full ? <CollapseGlyph /> : <ExpandGlyph />}
        </NamedButton>
      )}
      <NamedButton className="art-panel-icon-btn" label={t("artifact.close")} onClick={onClose}>
        <CloseGlyph />
      </NamedButton>
    </div>
  );
}
