/*
 * Renders a skill name as a chip whose icon and tooltip depend on whether its store has a known
 * label.
 */
import { BrandIcon } from "../../../ui/icons/BrandIcon";
import { SkillGlyph } from "./SkillGlyph";
import { skillStoreLabel } from "./skill-store-label";
import "./menus.css";

export interface SkillChipProps {
  name: string;
  store?: string;
  inline?: boolean;
  title?: string;
}

export function SkillChip({ name, store, inline = false, title }: SkillChipProps) {
  const label = skillStoreLabel(store);
  // A given title wins, even an empty one. Otherwise "review" from "codex" gives "/review ·
  // Codex", and from an unlabelled store just "/review".
  const tip = title ?? (label ? `/${name} · ${label}` : `/${name}`);
  return (
    <span
      className={`pc-slash-chip${inline ? " pc-slash-chip--inline" : ""}`}
      title={tip}
      data-skill-chip={name}
    >
      {label ? <BrandIcon brand={store} size={11} /> : <SkillGlyph size={11} />}
      <span className="pc-slash-chip__name">/{name}</span>
    </span>
  );
}
