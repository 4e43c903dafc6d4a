/*
 * Joins a main button that opens the file with the current choice to a caret that shows the other
 * choices. The choice, the app list and the action come from useOpenWithApps, and both the main
 * button and the menu call the same run function. Only whether the menu is open is held here.
 */
import { type MouseEvent, useCallback, useRef, useState } from "react";
import type { OpenWithApp } from "../host";
import { useWorkbenchHost } from "../session/ports/workbench-host";
import { joinClassNames } from "../ui/class-names";
import { NamedButton } from "../ui/NamedButton";
import { CaretGlyph } from "./artifact-glyphs";
import { OpenWithAppIcon } from "./OpenWithAppIcon";
import { OpenWithMenu } from "./OpenWithMenu";
import { openWithMainLabel, useOpenWithApps } from "./use-open-with-apps";
import "./artifacts.css";

export interface OpenWithButtonProps {
  path: string;
  fileName: string;
  compact?: boolean;
}

const REVEAL_ENTRY: OpenWithApp = { id: "reveal", label: "" };
const DEFAULT_ENTRY: OpenWithApp = { id: "default", label: "" };

/** A split control: the main part opens with the current choice, the caret lists the others. */
export function OpenWithButton({ path, fileName, compact = false }: OpenWithButtonProps) {
  const { t } = useWorkbenchHost();
  const { apps, current, currentApp, label, run } = useOpenWithApps(path, fileName);
  const [open, setOpen] = useState(false);
  // Anchors the menu and also counts as inside it for outside presses. Were the caret outside,
  // pressing it would close the menu on mouse down and reopen it on click.
  const control = useRef<HTMLDivElement | null>(null);
  // Kept stable because the menu's listener effect depends on it; a new function per render would
  // detach and reattach those listeners.
  const close = useCallback(() => setOpen(false), []);
  const shownApp = currentApp ?? (current === "reveal" ? REVEAL_ENTRY : DEFAULT_ENTRY);
  const mainLabel = openWithMainLabel(current, currentApp, t);

  // Keeps a press on either button from also triggering a clickable element around the control.
  const stop = (event: MouseEvent) => event.stopPropagation();
  return (
    <div
      ref={control}
      className={joinClassNames("art-openwith", compact && "art-openwith--compact")}
      data-open={open ? "" : undefined}
    >
      <NamedButton
        className="art-openwith-main"
        label={mainLabel}
        onClick={(event) => {
          stop(event);
          run(current);
        }}
      >
        <OpenWithAppIcon app={shownApp} size={compact ? 14 : 15} />
        {compact ? null : <span>{current === "reveal" ? t("artifact.reveal") : t("artifact.open")}</span>}
      </NamedButton>
      <NamedButton
        className="art-openwith-caret"
        label={t("artifact.openWith")}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={(event) => {
          stop(event);
          setOpen((was) => !was);
        }}
      >
        <CaretGlyph />
      </NamedButton>
      {open ? (
        <OpenWithMenu
          anchor={control}
          apps={apps}
          current={current}
          heading={t("artifact.openSection")}
          label={t("artifact.openWith")}
          appLabel={label}
          onChoose={run}
          onClose={close}
        />
      ) : null}
    </div>
  );
}
