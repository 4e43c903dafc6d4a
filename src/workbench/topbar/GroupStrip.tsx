/*
 * Draws the row of group chips and turns mouse and keyboard input into calls to the parent, which
 * owns the groups. Only two things are kept here: which group is being renamed and which one waits
 * for a close answer. The first group is the anchor and can be neither renamed nor closed from
 * this strip. Closing another group goes through askClose, which calls onClose at once for a blank
 * group and otherwise opens the confirmation first.
 */
import { type KeyboardEvent, type MouseEvent, useEffect, useMemo, useRef, useState } from "react";
import type { Translator } from "../../i18n/translator";
import { Button } from "../../ui/Button";
import { groupDisplayNames, type WorkbenchGroups } from "../layout/pane-groups";
import { listSlots } from "../layout/pane-tree";
import { InlineRenameField } from "../tabs/InlineRenameField";
import { CloseGlyph, PlusGlyph } from "../tile/workbench-glyphs";
import { GroupCloseConfirm, type GroupCloseTarget } from "./GroupCloseConfirm";
import {
  activityMarks,
  groupActivity,
  groupSummaryText,
  isBlankGroup,
  type RowLookup,
} from "./group-activity";

export interface GroupStripProps {
  groups: WorkbenchGroups;
  t: Translator;
  rowOf: RowLookup;
  onSwitch(id: string): void;
  onNew(): void;
  /** Asks before the group goes when it holds unsaved documents; false keeps the group. */
  onClose(id: string): void;
  onRename(id: string, name: string): void;
}

/**
 * Looks at the pressed element and its ancestors, so a press on the icon inside a close button
 * counts as a press on that button.
 */
function pressesControl(event: MouseEvent): boolean {
  return !!(event.target as Element).closest("button, input, textarea, [contenteditable]");
}

/** One chip per pane group with its live activity, to switch, rename, close and add groups. */
export function GroupStrip({ groups, t, rowOf, onSwitch, onNew, onClose, onRename }: GroupStripProps) {
  // Runs parallel to groups.groups: names[index] belongs to the group at the same index.
  const names = useMemo(() => groupDisplayNames(groups, t), [groups, t]);
  const [renaming, setRenaming] = useState<string | null>(null);
  const [closeTarget, setCloseTarget] = useState<GroupCloseTarget | null>(null);

  // A closed group takes its chip, and the focus on it, with it: the shown group's chip takes it over.
  const tabsRef = useRef<HTMLDivElement | null>(null);
  const count = groups.groups.length;
  // Holds the count from the last time the effect ran, starting at the first render's count so
  // that mounting never looks like a closed group.
  const previousCount = useRef(count);
  useEffect(() => {
    const fewer = count < previousCount.current;
    previousCount.current = count;
    const here = document.activeElement;
    // Browsers fall back to the body when the focused element is removed. If the focus is on
    // anything else, the user is working there and it must stay.
    if (!fewer || (here && here !== document.body)) return;
    tabsRef.current
      ?.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]')
      ?.focus({ preventScroll: true });
  }, [count]);

  const askClose = (index: number) => {
    const group = groups.groups[index];
    // The anchor's chip has no close button, but Delete and Backspace on it still arrive here, so
    // the index has to be checked.
    if (!group || index === 0) return;
    if (isBlankGroup(group.tree)) onClose(group.id);
    else setCloseTarget({ group, name: names[index] ?? "" });
  };

  return (
    <div className="wbg-strip" data-testid="group-strip">
      <div
        ref={tabsRef}
        className="wbg-tabs"
        role="tablist"
        aria-label={t("group.switch")}
        data-testid="group-tabs"
      >
        {groups.groups.map((group, index) => {
          const anchor = index === 0;
          const shown = group.id === groups.activeId;
          const activity = groupActivity(group.tree, rowOf);
          // Shown on the chip only above one: a group with three tiles reads 3, a group with a
          // single tile has no number.
          const tiles = listSlots(group.tree.root).length;
          const isRenaming = renaming === group.id;
          const startRename = () => {
            if (!anchor) setRenaming(group.id);
          };
          const keyDown = (event: KeyboardEvent) => {
            // Keys typed in the rename field bubble up to the chip. Without this return a space
            // would switch groups and Backspace would ask to close the group.
            if (isRenaming) return;
            if (event.key === "Enter" || event.key === " ") {
              // Keeps the space key from scrolling the page.
              event.preventDefault();
              onSwitch(group.id);
            } else if (event.key === "F2") {
              event.preventDefault();
              startRename();
            } else if (event.key === "Backspace" || event.key === "Delete") {
              event.preventDefault();
              askClose(index);
            }
          };
          return (
            <div
              key={group.id}
              role="tab"
              tabIndex={0}
              aria-selected={shown}
              className="wbg-chip"
              data-group-id={group.id}
              data-shown={shown ? "" : undefined}
              data-closable={anchor ? undefined : ""}
              title={`${names[index]} — ${groupSummaryText(activity, t)}`}
              onMouseDown={(event) => {
                // Switches on press rather than release, for the main button only. The click that
                // follows calls onSwitch again with the same id, so the handler must accept a
                // group that is already shown.
                if (event.button !== 0 || isRenaming || pressesControl(event)) return;
                onSwitch(group.id);
              }}
              onClick={(event) => {
                // Covers clicks that arrive without a mouse press, such as those sent by assistive
                // technology.
                if (!isRenaming && !pressesControl(event)) onSwitch(group.id);
              }}
              onDoubleClick={(event) => {
                // Two quick clicks on the close button must not start a rename.
                if (pressesControl(event)) return;
                onSwitch(group.id);
                startRename();
              }}
              onKeyDown={keyDown}
            >
              {activityMarks(activity).map((mark) => (
                <span
                  key={mark.kind}
                  className="wbg-mark"
                  data-kind={mark.kind}
                  role="img"
                  aria-label={`${mark.count} ${t(mark.kind === "awaiting" ? "group.unitAwaiting" : "group.unitRunning")}`}
                >
                  <span className="wbg-mark-dot" aria-hidden="true" />
                  {mark.count}
                </span>
              ))}
              {isRenaming ? (
                <GroupRenameField
                  initial={group.name}
                  placeholder={names[index] ?? ""}
                  label={t("group.rename")}
                  onDone={(text) => {
                    // The field goes away whatever the outcome. A null or blank text leaves the
                    // name as it was; other text is passed on untrimmed.
                    setRenaming(null);
                    if (text !== null && text.trim() !== "") onRename(group.id, text);
                  }}
                />
              ) : (
                <span className="wbg-name">{names[index]}</span>
              )}
              {tiles > 1 ? <span className="wbg-count">{tiles}</span> : null}
              {anchor ? null : (
                <Button
                  tone="quiet"
                  size="4xs"
                  shape="icon"
                  className="wbg-close"
                  aria-label={`${t("group.close")} — ${t("group.closeHint")}`}
                  title={`${t("group.close")} · ${t("group.closeHint")}`}
                  onClick={(event) => {
                    event.stopPropagation();
                    askClose(index);
                  }}
                >
                  <CloseGlyph size={9} />
                </Button>
              )}
            </div>
          );
        })}
      </div>
      <Button tone="quiet" size="xs" shape="icon" label={t("group.new")} onClick={onNew}>
        <PlusGlyph size={11} />
      </Button>
      <div className="wbg-space" />
      <GroupCloseConfirm
        target={closeTarget}
        t={t}
        rowOf={rowOf}
        onCancel={() => setCloseTarget(null)}
        onConfirm={() => {
          // The dialog is cleared before onClose runs, so it is gone even if the parent then asks
          // about unsaved documents and keeps the group.
          const target = closeTarget;
          setCloseTarget(null);
          if (target) onClose(target.group.id);
        }}
      />
    </div>
  );
}

interface GroupRenameFieldProps {
  initial: string;
  placeholder: string;
  label: string;
  /** The text to commit, or null when renaming ended without a change. */
  onDone(text: string | null): void;
}

/**
 * Keeps the typed text local, so the group's name does not change until commit. The initial text
 * is read only on mount; each rename mounts a new field and so starts from the current name.
 */
function GroupRenameField({ initial, placeholder, label, onDone }: GroupRenameFieldProps) {
  const [value, setValue] = useState(initial);
  return (
    <InlineRenameField
      className="wbg-rename"
      label={label}
      placeholder={placeholder}
      value={value}
      onChange={setValue}
      onCommit={onDone}
      onCancel={() => onDone(null)}
    />
  );
}
