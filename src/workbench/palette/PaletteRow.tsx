/*
 * Draws one palette entry as a listbox option, with a body chosen by the item's kind. A session
 * body works out the workspace, worktree, branch and model from the row and falls back to the
 * workspace and catalog records where the row lacks them. A hit body shows a snippet with the
 * query's terms marked. The row keeps no state: pointer events go to the parent through `onHover`
 * and `onChoose`, and `selected` comes back as a prop.
 */
import type { ModelCatalog, WorkspaceRecord } from "../../foundation/host-records";
import { shortModelName } from "../../foundation/model-names";
import { fillPlaceholders } from "../../i18n/fill-placeholders";
import { workspaceLabel } from "../../session/models/session-lists/paths";
import { samePath, trimPath } from "../../session/models/session-lists/workspace-paths";
import { sessionActivity } from "../../session/models/turns/session-status";
import { formatAge, formatFullDateTime } from "../../session/models/turns/turn-formats";
import { BrandIcon } from "../../ui/icons/BrandIcon";
import { StatusDot } from "../../ui/StatusDot";
import { type HighlightPiece, highlightTerms, type PaletteItem } from "./palette-model";

/**
 * `workspaces` may be null, which the session body treats as an empty list, so the place is then
 * taken from the row's own folder.
 */
export interface PaletteRowProps {
  id: string;
  item: PaletteItem;
  selected: boolean;
  terms: readonly string[];
  workspaces: readonly WorkspaceRecord[] | null;
  catalogs: Readonly<Record<string, ModelCatalog>>;
  t: (key: string) => string;
  onHover: () => void;
  onChoose: () => void;
}

/**
 * Text is rendered as React children and not as HTML, so markup inside a snippet shows as plain
 * characters.
 */
function Highlighted({ pieces }: { pieces: HighlightPiece[] }) {
  return (
    <>
      {pieces.map((piece, index) =>
        piece.marked ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional and never reorder
          <mark key={index} className="pk-palette__mark">
            {piece.text}
          </mark>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: as above
          <span key={index}>{piece.text}</span>
        ),
      )}
    </>
  );
}

/**
 * A missing or zero time gets no tooltip, but `formatAge` is still called and decides what is
 * shown.
 */
function Age({ at }: { at: number | undefined }) {
  return (
    <span className="pk-palette__age" title={at ? formatFullDateTime(at) : undefined}>
      {formatAge(at)}
    </span>
  );
}

function SessionBody({
  item,
  workspaces,
  catalogs,
  t,
}: Pick<PaletteRowProps, "item" | "workspaces" | "catalogs" | "t">) {
  const row = item.row;
  // `row` is optional on the item type, so an entry without one draws an empty option instead of
  // throwing.
  if (!row) return null;
  const activity = sessionActivity(row);
  // A folder belongs to a workspace if it is the workspace's own path or one of its worktrees.
  // With workspace "/w" and worktree "/w-fix", a session in "/w-fix" resolves to "/w", so it is
  // labelled with the workspace and gets the worktree badge.
  const workspace = (workspaces ?? []).find(
    (w) =>
      samePath(w.path, row.workdir) || (w.worktrees ?? []).some((tree) => samePath(tree.path, row.workdir)),
  );
  // An empty name falls through to a label made from the path, and a folder in no known workspace
  // is labelled from `workdir` itself.
  const place = workspace?.name || workspaceLabel(workspace?.path ?? row.workdir);
  // The workspace's own checkout may be listed among its worktrees; only another checkout is one.
  const worktree = samePath(workspace?.path, row.workdir)
    ? undefined
    : workspace?.worktrees?.find((tree) => samePath(tree.path, row.workdir));
  // The branch recorded on the session wins over the worktree's. When both are missing, the badge
  // shows a generic translated word.
  const branch = row.branch || worktree?.branch || "";
  // A session without a model shows the default of its agent's catalog. If that catalog is not
  // loaded, the name and its separator are left out.
  const model = row.model || catalogs[row.agent ?? ""]?.defaultModel || "";
  // The type check, not truthiness, lets a count of 0 be shown; only a missing count leaves the
  // text out.
  const turns =
    typeof row.numTurns === "number" ? fillPlaceholders(t("hub.turnsN"), { n: row.numTurns }) : "";
  // Two lines, with the repository and branch above and the full folder below. It is computed for
  // each row but used only on the worktree badge.
  const worktreeTip = `${fillPlaceholders(t("session.worktreeOf"), { repo: place })}${branch ? ` · ${branch}` : ""}\n${row.workdir ?? ""}`;
  return (
    <>
      <span className="pk-palette__icon">
        <BrandIcon brand={row.agent} size={13} />
        {activity === "idle" ? null : (
          <StatusDot
            className="pk-palette__dot"
            tone={activity === "awaiting" ? "warn" : "ok"}
            pulse={activity === "awaiting" || activity === "running"}
          />
        )}
      </span>
      <span className="pk-palette__main">
        <span className="pk-palette__line">
          <span className="pk-palette__label">{item.label}</span>
          {activity === "awaiting" ? (
            <span className="pk-palette__awaiting">{t("hub.stateAwaiting")}</span>
          ) : (
            <Age at={row.updatedAt} />
          )}
        </span>
        {row.preview && row.preview !== row.title ? (
          <span className="pk-palette__sub">{row.preview}</span>
        ) : null}
        <span className="pk-palette__line pk-palette__meta">
          <span>
            {model ? shortModelName(model) : ""}
            {model && turns ? " · " : ""}
            {turns}
          </span>
          <span className="pk-palette__place">
            {place}
            {worktree ? (
              <span className="pk-palette__badge" title={worktreeTip}>
                ⎇ {branch || t("composer.worktree")}
              </span>
            ) : null}
          </span>
        </span>
      </span>
    </>
  );
}

function HitBody({ item, terms }: { item: PaletteItem; terms: readonly string[] }) {
  const hit = item.hit;
  if (!hit) return null;
  const workdir = trimPath(hit.workdir);
  // The badge appears only when the hit's folder differs from its group's key. Under a group keyed
  // "/w", a hit in "/w" has none, while one in "/w-fix" is marked with that folder's label.
  const marker = workdir && workdir !== item.group?.key ? workspaceLabel(workdir) : null;
  return (
    <>
      <span className="pk-palette__icon">
        <BrandIcon brand={hit.agent} size={13} />
      </span>
      <span className="pk-palette__main">
        <span className="pk-palette__line">
          <span className="pk-palette__label">{item.label}</span>
          <span className="pk-palette__side">
            {marker ? <span className="pk-palette__badge">⎇ {marker}</span> : null}
            <Age at={hit.updatedAt} />
          </span>
        </span>
        <span className="pk-palette__sub">
          <Highlighted pieces={highlightTerms(hit.snippet, terms)} />
        </span>
      </span>
    </>
  );
}

/**
 * The option can be focused by script but is not a Tab stop, since the keyboard is handled in the
 * search field. Hovering moves the same cursor as the arrow keys, so one entry is highlighted at a
 * time whichever input is used.
 */
export function PaletteRow({
  id,
  item,
  selected,
  terms,
  workspaces,
  catalogs,
  t,
  onHover,
  onChoose,
}: PaletteRowProps) {
  return (
    <div
      id={id}
      role="option"
      tabIndex={-1}
      aria-selected={selected}
      data-selected={selected ? "true" : undefined}
      data-kind={item.kind}
      data-testid="palette-item"
      className="pk-palette__row"
      onMouseMove={onHover}
      // The search field keeps the focus while an entry is pressed.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onChoose}
      onKeyDown={undefined}
    >
      {item.kind === "session" ? (
        <SessionBody item={item} workspaces={workspaces} catalogs={catalogs} t={t} />
      ) : null}
      {item.kind === "hit" ? <HitBody item={item} terms={terms} /> : null}
      {item.kind === "more" ? (
        <>
          <span className="pk-palette__icon" />
          <span className="pk-palette__more">{item.label}</span>
        </>
      ) : null}
      {item.kind === "action" ? (
        <>
          <span className="pk-palette__icon pk-palette__prompt" aria-hidden="true">
            ›
          </span>
          <span className="pk-palette__label">{item.label}</span>
          <span className="pk-palette__keys">
            {(item.keys ?? []).map((key) => (
              <kbd key={key} className="pk-palette__key">
                {key}
              </kbd>
            ))}
          </span>
        </>
      ) : null}
    </div>
  );
}
