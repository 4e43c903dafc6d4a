/*
 * Draws one skill as a card with its names, description, required MCP servers and the actions that
 * apply to it. Managed skills can be updated and removed; others can be revealed if they have a
 * path and are otherwise marked read-only. The card carries out nothing itself: it reports clicks
 * through its callbacks and shows the busy and updating flags it is given.
 */
import type { CSSProperties } from "react";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { Spinner } from "../../ui/Spinner";
import { BrandTile } from "../kit/BrandTile";
import { ExtensionStatusPill } from "../kit/ExtensionStatusPill";
import { CheckCircleGlyph } from "../kit/extension-glyphs";
import { pickText } from "../kit/locale-text";
import { useSecondPress } from "../kit/use-second-press";
import type { SkillInfo } from "./skills-model";
import { skTexts as T } from "./skills-texts";

export interface SkillCardProps {
  /**
   * Its source appears only on unmanaged skills, as managed ones show a pill in that place. A
   * scope other than "global" is labelled as project.
   */
  skill: SkillInfo;
  locale: string;
  /**
   * Puts the spinner on the remove button, while updating puts it on the update button. Either
   * flag disables both, so the two actions cannot be started on top of each other.
   */
  busy: boolean;
  updating: boolean;
  /**
   * In milliseconds: 60 becomes "60ms" in the CSS variable and a plain 60 in data-delay.
   */
  animationDelay: number;
  onRemove(): void;
  onReveal(): void;
  onUpdate(): void;
}

export function SkillCard({
  skill,
  locale,
  busy,
  updating,
  animationDelay,
  onRemove,
  onReveal,
  onUpdate,
}: SkillCardProps) {
  const p = (pair: { zh: string; en: string }) => pickText(locale, pair);
  // While armed, the remove button shows the confirm text and its armed style. The pointer leaving
  // the card disarms it, so a half-made removal does not stay ready for a stray click.
  const remove = useSecondPress();
  // The cast is needed because CSSProperties does not know custom properties.
  const style = { "--ext-enter-delay": `${animationDelay}ms` } as CSSProperties;
  // The label falls back to the name, and the line with the slash shows the name in either case,
  // so a labelled skill can still be identified. An empty mcpRequires list hides its row, since a
  // length of 0 is falsy.
  return (
    <div
      className="ext-card ext-enter"
      style={style}
      data-skill={skill.name}
      data-delay={animationDelay}
      onPointerLeave={remove.disarm}
    >
      <div className="ext-card-head">
        <BrandTile size={36} />
        <div className="ext-card-titles">
          <div className="ext-card-name-row">
            <span className="ext-card-name">{skill.label || skill.name}</span>
          </div>
          <div className="ext-mono ext-card-command">/{skill.name}</div>
          {skill.description ? <div className="ext-card-desc">{skill.description}</div> : null}
          {skill.mcpRequires?.length ? (
            <div className="ext-needs">
              <span>{p(T.needsMcp)}</span>
              {skill.mcpRequires.map((name) => (
                <Badge key={name} tone="muted" size="xs">
                  {name}
                </Badge>
              ))}
            </div>
          ) : null}
        </div>
        <div className="ext-card-pill">
          {skill.managed ? (
            <ExtensionStatusPill tone="ok" icon={<CheckCircleGlyph />} label={p(T.managed)} />
          ) : (
            <Badge tone="info" size="xs">
              {skill.source}
            </Badge>
          )}
        </div>
      </div>
      <div className="ext-card-foot">
        <div className="ext-card-foot-row">
          <span className="ext-card-note">{skill.scope === "global" ? p(T.global) : p(T.project)}</span>
          <span className="ext-card-controls">
            {skill.managed ? (
              <>
                <Button size="sm" tone="ghost" disabled={busy || updating} onClick={onUpdate}>
                  {updating ? <Spinner /> : null}
                  {p(T.update)}
                </Button>
                <Button
                  size="sm"
                  tone="ghost"
                  disabled={busy || updating}
                  className={remove.armed ? "ext-armed" : undefined}
                  data-armed={remove.armed ? "" : undefined}
                  onClick={() => remove.press(onRemove)}
                >
                  {busy ? <Spinner /> : null}
                  {remove.armed ? p(T.confirmRemove) : p(T.remove)}
                </Button>
              </>
            ) : skill.path ? (
              <Button size="sm" tone="ghost" onClick={onReveal}>
                {p(T.reveal)}
              </Button>
            ) : (
              <span className="ext-muted-line">{p(T.readOnly)}</span>
            )}
          </span>
        </div>
      </div>
    </div>
  );
}
