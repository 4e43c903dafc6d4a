/*
 * Draws the "files" icon from the git files at 12 px.
 */
import { NamedIcon } from "../../files/git/NamedIcon";

export function NamedFolderGlyph() {
  return <NamedIcon name="files" size={12} />;
}
