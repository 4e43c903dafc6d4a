/*
 * Renders one page of UI kit components with enough state to open, stack and close the overlays.
 * Choices, open flags and a log of closes live in the component, while toasts go through the app
 * store: a button raises one, and the store's list feeds the stack at the bottom of the page. Each
 * close handler clears its flag and adds a name to the log, which is printed on the page so the
 * number and order of closes can be read there. The dialog and both sheets are siblings in the
 * tree, though one can be opened from inside another.
 */
import { useState } from "react";
import { FileIcon, FolderGlyph, FolderIcon } from "../../src/files/entry-icons";
import { agentMeta, agentRegistry } from "../../src/foundation/agent-registry";
import { useAppStore } from "../../src/foundation/app-store";
import { Badge } from "../../src/ui/Badge";
import { BottomSheet } from "../../src/ui/BottomSheet";
import { Button } from "../../src/ui/Button";
import { Dialog } from "../../src/ui/Dialog";
import { DialogHeader } from "../../src/ui/DialogHeader";
import { HoverCard } from "../../src/ui/HoverCard";
import { BrandIcon } from "../../src/ui/icons/BrandIcon";
import { brandImageTable } from "../../src/ui/icons/brand-images";
import { GlyphIcon } from "../../src/ui/icons/GlyphIcon";
import { glyphSlugs } from "../../src/ui/icons/glyph-slugs";
import { ProductMark } from "../../src/ui/icons/ProductMark";
import { CrossGlyph } from "../../src/ui/kit-glyphs";
import { SectionLabel } from "../../src/ui/SectionLabel";
import { SegmentButton } from "../../src/ui/SegmentButton";
import { Select, type SelectOption } from "../../src/ui/Select";
import { segmentGridColumns, segmentThumbStyle } from "../../src/ui/segment-grid";
import { TextInput } from "../../src/ui/TextInput";
import { ToastStack } from "../../src/ui/ToastStack";
import { Tooltip } from "../../src/ui/Tooltip";
import { KitPrimitives } from "./KitPrimitives";

/**
 * Several selects and the buttons of the model sheet share this list. The values are also React
 * keys in the sheet, so they must stay unique. "sonnet" and "opus" are starting choices below,
 * while "none" and "missing" are passed to selects as values that match no entry and must stay out
 * of the list. The last entry has no description, which covers that case.
 */
const MODELS: SelectOption[] = [
  { value: "sonnet", label: "sonnet-4-5", meta: "200k", description: "balanced" },
  { value: "opus", label: "opus-4-1", meta: "200k", description: "deepest" },
  { value: "haiku", label: "haiku-4-5", meta: "200k" },
];
/**
 * The picker stores a position in this list, not a name, so reordering it changes what a stored
 * number means. Its length sets both the grid columns and the thumb's place, so the two stay in
 * step when an entry is added. The names serve as keys and must be unique.
 */
const EFFORTS = ["low", "medium", "high", "max", "ultra", "auto"];
// One name per file kind, in the order of the kind list.
const FILE_NAMES = [
  "main.ts",
  "app.js",
  "package.json",
  "README.md",
  "index.html",
  "site.css",
  "logo.png",
  "train.py",
  "lib.rs",
  "main.go",
  "run.sh",
  "vite.yaml",
  "Cargo.lock",
  ".gitignore",
  "dist.zip",
  "spec.pdf",
  "LICENSE",
  "notes.txt",
];

/**
 * Some selects get a fixed value and an empty change handler. They receive the same value on each
 * render, so they show one particular state, such as disabled, read only or a single choice,
 * without touching the state below.
 */
export function KitGallery() {
  const toasts = useAppStore((state) => state.toasts);
  // The error button passes false as the second argument and the plain one leaves it out; that is
  // the whole difference between the two calls.
  const toast = useAppStore((state) => state.toast);
  // Two buttons set this flag, one on the page and one inside the first sheet. Opening from the
  // sheet leaves the sheet's own flag set, so the dialog then stands over an open sheet, and
  // closing it returns there.
  const [dialog, setDialog] = useState(false);
  const [sheetA, setSheetA] = useState(false);
  // The second sheet is opened from the first without closing it, so both flags can be true at
  // once. Closing the second leaves the first open.
  const [sheetB, setSheetB] = useState(false);
  // This choice is shared by the select in the large reading size card, the first select under the
  // overlays, the one in the dialog and the buttons of the second sheet. Picking "haiku" in one of
  // them shows in the other selects too.
  const [model, setModel] = useState("sonnet");
  // The small select has its own value, so it does not follow the shared choice.
  const [small, setSmall] = useState("opus");
  // A position from 0 to 5 in the list of efforts. The start value 1 is "medium", and a click on
  // "auto" stores 5.
  const [effort, setEffort] = useState(1);
  // Names are kept in order and repeats are kept too, so closing the dialog twice prints "dialog
  // dialog". Nothing resets the log while the page is mounted.
  const [closes, setCloses] = useState<string[]>([]);
  // The updater form appends to the latest list. Two closes within one event would otherwise both
  // start from the same old list, and the first name would be lost.
  const note = (what: string) => setCloses((list) => [...list, what]);
  // The dialog, its header, Cancel and Save share this handler. One dismissal that reached it
  // twice would therefore show as a doubled name in the log.
  const closeDialog = () => {
    setDialog(false);
    note("dialog");
  };
  const closeSheetA = () => {
    setSheetA(false);
    note("sheetA");
  };
  // The second sheet uses this for both close and back, so the log does not tell them apart.
  // Picking a model there does not call it, and the sheet stays open.
  const closeSheetB = () => {
    setSheetB(false);
    note("sheetB");
  };

  return (
    <main className="kit-page">
      <h1 className="kit-heading">
        <ProductMark size={22} /> Kit
      </h1>

      <KitPrimitives />

      <section className="kit-card" data-font-zoom="">
        <SectionLabel>Large reading size</SectionLabel>
        <div className="kit-row">
          <Button tone="primary">Send</Button>
          <Button>Cancel</Button>
          <Badge tone="running">running</Badge>
          <Select value={model} options={MODELS} onChange={setModel} mono />
        </div>
      </section>

      <section className="kit-card">
        <SectionLabel>Overlays</SectionLabel>
        <div className="kit-row">
          <Button tone="primary" onClick={() => setDialog(true)} data-testid="open-dialog">
            Open dialog
          </Button>
          <Button onClick={() => setSheetA(true)} data-testid="open-sheet">
            Open sheet
          </Button>
          <Tooltip content={"Saved 2 minutes ago\nby the agent"} data-testid="tooltip-anchor">
            <Button tone="ghost">Hover for a tooltip</Button>
          </Tooltip>
          <HoverCard
            data-testid="hovercard-anchor"
            content={({ close }) => (
              <div className="kit-hovercard">
                <strong>Claude Code</strong>
                <span className="kit-muted">Reads the whole repository before it edits.</span>
                <Button size="sm" onClick={close}>
                  Dismiss
                </Button>
              </div>
            )}
          >
            <Badge tone="accent">Hover card</Badge>
          </HoverCard>
        </div>
        <div className="kit-row">
          <span data-testid="select-md">
            <Select value={model} options={MODELS} onChange={setModel} />
          </span>
          <Select value={small} options={MODELS} onChange={setSmall} size="sm" variant="ghost" />
          <Select value="one" options={[{ value: "one", label: "Only choice" }]} onChange={() => {}} />
          <Select value="none" options={MODELS} onChange={() => {}} disabled />
          <Select value="missing" options={MODELS} onChange={() => {}} placeholder="Pick a model" />
          <Select value="opus" options={MODELS} onChange={() => {}} readOnly variant="ghost" />
        </div>
        <div className="kit-row">
          <Button onClick={() => toast("Copied to the clipboard")} data-testid="toast-ok">
            Toast
          </Button>
          <Button
            tone="danger"
            onClick={() => toast("Could not reach the host", false)}
            data-testid="toast-err"
          >
            Error toast
          </Button>
        </div>
        <output className="kit-muted" data-testid="closes">
          {closes.join(" ")}
        </output>
      </section>

      <section className="kit-card">
        <SectionLabel>Phone segmented picker</SectionLabel>
        <fieldset
          className="kit-seg-grid"
          style={{ gridTemplateColumns: `repeat(${segmentGridColumns(EFFORTS.length)}, 1fr)` }}
        >
          <span
            className="kit-seg-thumb"
            style={segmentThumbStyle(effort, EFFORTS.length)}
            aria-hidden="true"
          />
          {EFFORTS.map((name, index) => (
            <SegmentButton key={name} active={index === effort} onClick={() => setEffort(index)}>
              {name}
            </SegmentButton>
          ))}
        </fieldset>
      </section>

      <section className="kit-card">
        <SectionLabel>Agents</SectionLabel>
        <div className="kit-row">
          {[...Object.keys(agentRegistry), "aider"].map((kind) => {
            // "aider" is added by hand after the registry's own kinds, so the lookup is also tried
            // with a kind given from outside. The fields are read at once, so the lookup must give
            // an object for it too; null would break the whole page.
            const meta = agentMeta(kind);
            // The colours come from the looked up data, so they are set inline and a new kind
            // needs no style rule of its own.
            return (
              <span
                key={kind}
                className="kit-agent"
                style={{ background: meta.bg, borderColor: meta.border }}
              >
                <span className="kit-agent-letter" style={{ background: meta.color }}>
                  {meta.letter}
                </span>
                {meta.shortLabel}
              </span>
            );
          })}
        </div>
        <SectionLabel>Brands and glyphs</SectionLabel>
        <div className="kit-icons" data-testid="brand-icons">
          <BrandIcon brand="pelorin" size={20} />
          {Object.keys(brandImageTable).map((id) => (
            <BrandIcon key={id} brand={id} size={20} />
          ))}
          {[...glyphSlugs].map((slug) => (
            <GlyphIcon key={slug} slug={slug} size={20} />
          ))}
        </div>
        <SectionLabel>Files and folders</SectionLabel>
        <div className="kit-icons" data-testid="file-icons">
          {FILE_NAMES.map((name) => (
            <span key={name} title={name}>
              <FileIcon name={name} size={20} />
            </span>
          ))}
          <FolderIcon size={20} />
          <FolderIcon open size={20} />
          <FolderGlyph size={20} />
        </div>
      </section>

      <Dialog open={dialog} onClose={closeDialog} ariaLabel="Rename session" size="sm">
        <DialogHeader
          title="Rename session"
          description="The new name shows in the drawer and the tab."
          onClose={closeDialog}
        />
        <div className="kit-stack">
          <TextInput aria-label="Session name" defaultValue="Fix the parser" data-testid="dialog-input" />
          <span data-testid="dialog-select">
            <Select value={model} options={MODELS} onChange={setModel} />
          </span>
          <div className="kit-row kit-row--end">
            <Button onClick={closeDialog}>Cancel</Button>
            <Button tone="primary" onClick={closeDialog}>
              Save
            </Button>
          </div>
        </div>
      </Dialog>

      <BottomSheet open={sheetA} onClose={closeSheetA} title="Session actions">
        <div className="kit-stack" data-testid="sheet-a">
          <Button onClick={() => setSheetB(true)} data-testid="open-sheet-b">
            Choose a model
          </Button>
          <Button onClick={() => setDialog(true)} data-testid="sheet-open-dialog">
            Rename
          </Button>
          <Button tone="danger" leading={<CrossGlyph size={14} />}>
            Delete session
          </Button>
        </div>
      </BottomSheet>

      <BottomSheet open={sheetB} onClose={closeSheetB} onBack={closeSheetB} title="Model">
        <div className="kit-stack" data-testid="sheet-b">
          {MODELS.map((option) => (
            <Button key={option.value} onClick={() => setModel(option.value)}>
              {option.label}
            </Button>
          ))}
        </div>
      </BottomSheet>

      <ToastStack items={toasts} />
    </main>
  );
}
