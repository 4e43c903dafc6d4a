/*
 * Draws the kit's basic components in fixed variants, without state or event handlers. The name
 * lists drive the rows: a name is the React key and the prop value at once, and usually the
 * visible label too. The result is a fragment, so its cards become direct children of whatever
 * element the caller puts them in.
 */
import { Badge } from "../../src/ui/Badge";
import { Button } from "../../src/ui/Button";
import { CheckGlyph, CrossGlyph } from "../../src/ui/kit-glyphs";
import { SectionLabel } from "../../src/ui/SectionLabel";
import { SegmentButton } from "../../src/ui/SegmentButton";
import { SegmentedGroup } from "../../src/ui/SegmentedGroup";
import { Skeleton } from "../../src/ui/Skeleton";
import { Spinner } from "../../src/ui/Spinner";
import { StatusDot } from "../../src/ui/StatusDot";
import { TextInput } from "../../src/ui/TextInput";

/**
 * The const assertion keeps the literal names, so a tone the button does not accept fails the type
 * check. Four tones in three sizes give 12 buttons, and the icon and pill shapes add two per size,
 * which makes 18.
 */
const TONES = ["primary", "secondary", "ghost", "danger"] as const;
/**
 * Used for the buttons and the text inputs alike. The cross in the icon button is 14 for "sm" and
 * 16 for the other two sizes.
 */
const SIZES = ["sm", "md", "lg"] as const;
/**
 * The list is drawn twice, once in the default size and once in "xs", so seven tones give 14
 * badges.
 */
const BADGE_TONES = ["ok", "warn", "err", "info", "running", "accent", "muted"] as const;
/**
 * Dots have "idle" where badges have "accent" and "muted", hence a separate list. The pulse is
 * switched on for "running" alone.
 */
const DOT_TONES = ["ok", "warn", "err", "info", "running", "idle"] as const;

/**
 * The segments have no click handler, so "Chat" stays the active one. The icon button and the
 * inputs have no visible label text, so they carry an aria-label.
 */
export function KitPrimitives() {
  return (
    <>
      <section className="kit-card">
        <SectionLabel>Buttons</SectionLabel>
        {SIZES.map((size) => (
          <div key={size} className="kit-row">
            {TONES.map((tone) => (
              <Button key={tone} tone={tone} size={size}>
                {tone}
              </Button>
            ))}
            <Button size={size} shape="icon" aria-label="Close">
              <CrossGlyph size={size === "sm" ? 14 : 16} />
            </Button>
            <Button size={size} shape="pill" tone="primary" leading={<CheckGlyph size={14} />}>
              pill
            </Button>
          </div>
        ))}
        <div className="kit-row">
          <Button variant="outline">outline</Button>
          <Button tone="primary" disabled>
            disabled
          </Button>
        </div>
      </section>

      <section className="kit-card">
        <SectionLabel>Inputs</SectionLabel>
        <div className="kit-stack">
          {SIZES.map((size) => (
            <TextInput
              key={size}
              size={size}
              aria-label={`Search ${size}`}
              placeholder={`Search files (${size})`}
            />
          ))}
          <TextInput tone="inset" aria-label="Branch" defaultValue="feature/parser" />
          <TextInput aria-label="Disabled field" defaultValue="read only" disabled />
        </div>
      </section>

      <section className="kit-card">
        <SectionLabel>Badges and status</SectionLabel>
        <div className="kit-row">
          {BADGE_TONES.map((tone) => (
            <Badge key={tone} tone={tone}>
              {tone}
            </Badge>
          ))}
        </div>
        <div className="kit-row">
          {BADGE_TONES.map((tone) => (
            <Badge key={tone} tone={tone} size="xs">
              {tone}
            </Badge>
          ))}
        </div>
        <div className="kit-row">
          {DOT_TONES.map((tone) => (
            <span key={tone} className="kit-dot-label">
              <StatusDot tone={tone} pulse={tone === "running"} />
              {tone}
            </span>
          ))}
          <span className="kit-dot-label">
            <Spinner /> working
          </span>
        </div>
        <Skeleton className="kit-skeleton" />
      </section>

      <section className="kit-card">
        <SectionLabel>Segments</SectionLabel>
        <SegmentedGroup>
          <SegmentButton active>Chat</SegmentButton>
          <SegmentButton>Files</SegmentButton>
          <SegmentButton>Git</SegmentButton>
        </SegmentedGroup>
      </section>
    </>
  );
}
