/*
 * Picks an app's picture in a fixed order: the icon supplied with it, the folder glyph for the
 * reveal entry, a known badge, then a generic window. The first match wins, so a supplied icon
 * overrides the rest.
 */
import type { OpenWithApp } from "../host";
import { joinClassNames } from "../ui/class-names";
import { AppWindowGlyph, RevealFolderGlyph } from "./artifact-glyphs";
import { knownAppBadges } from "./known-app-badges";

export interface OpenWithAppIconProps {
  app: OpenWithApp;
  size: number;
  className?: string;
}

export function OpenWithAppIcon({ app, size, className }: OpenWithAppIconProps) {
  if (app.icon)
    return (
      <img
        className={joinClassNames("art-app-icon", className)}
        src={app.icon}
        width={size}
        height={size}
        alt=""
        referrerPolicy="no-referrer"
      />
    );
  if (app.id === "reveal") return <RevealFolderGlyph size={size} className={className} />;
  // Checked as an own key, so an id such as "constructor" does not pick up something inherited
  // from Object.prototype.
  const badge = Object.hasOwn(knownAppBadges, app.id) ? knownAppBadges[app.id] : undefined;
  // The letter scales with the badge: at size 16, 16 * 0.47 = 7.52 rounds to 8 pixels.
  if (badge)
    return (
      <span
        className={joinClassNames("art-app-badge", className)}
        aria-hidden="true"
        style={{ width: size, height: size, background: badge.colour, fontSize: Math.round(size * 0.47) }}
      >
        {badge.glyph}
      </span>
    );
  return <AppWindowGlyph size={size} className={className} />;
}
