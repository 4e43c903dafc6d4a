/*
 * Draws the pinned sessions under one foldable head with their count. The parent hands in the rows
 * already chosen and gets presses and menu requests back through callbacks; only the fold is kept
 * here. Each row's workdir is matched against the worktrees of the known workspaces, so a pinned
 * session can still show its git badge although it stands outside any worktree group.
 */
import { useState } from "react";
import type { SessionRow, WorkspaceRecord } from "../../foundation/host-records";
import type { Translator } from "../../i18n/translator";
import { samePath } from "../../session/models/session-lists/workspace-paths";
import type { MenuAnchor } from "../overlays/overlay-types";
import { ChevronGlyph } from "../tile/workbench-glyphs";
import { SidebarSessionRow } from "./SidebarSessionRow";

export interface SidebarPinnedSectionProps {
  rows: readonly SessionRow[];
  workspaces: readonly WorkspaceRecord[] | null;
  activeKey: string | null;
  openKeys: ReadonlySet<string>;
  t: Translator;
  onOpenSession(row: SessionRow): void;
  onMenu(row: SessionRow, anchor: MenuAnchor): void;
}

export function SidebarPinnedSection(props: SidebarPinnedSectionProps) {
  const { rows, t } = props;
  const [collapsed, setCollapsed] = useState(false);
  // Has to follow useState, since React needs the same hooks on each render. The fold outlives an
  // empty list, as the component stays mounted.
  if (rows.length === 0) return null;
  // Null workspaces count as none, so each row gets a null worktree and no git badge.
  const trees = (props.workspaces ?? []).flatMap((w) => w.worktrees ?? []);
  return (
    <section className="wbsb-pinned" data-testid="sidebar-pinned">
      <button type="button" className="wbsb-section-head" onClick={() => setCollapsed((value) => !value)}>
        <span className="wbsb-chevron" title={t("hub.pinned")}>
          <ChevronGlyph open={!collapsed} size={11} />
        </span>
        <span className="wbsb-section-title">{t("hub.pinned")}</span>
        <span className="wbsb-section-count">{rows.length}</span>
      </button>
      {collapsed
        ? null
        : rows.map((row) => (
            <SidebarSessionRow
              key={row.sessionKey}
              row={row}
              worktree={row.workdir ? (trees.find((tree) => samePath(tree.path, row.workdir)) ?? null) : null}
              selected={row.sessionKey === props.activeKey}
              open={props.openKeys.has(row.sessionKey)}
              onPress={props.onOpenSession}
              onMenu={props.onMenu}
            />
          ))}
    </section>
  );
}
