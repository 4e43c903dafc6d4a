// Line icons of the settings lists, drawn in the text colour.

export interface SettingsGlyphProps {
  size?: number;
}

export function SettingsChevron({ size = 14 }: SettingsGlyphProps) {
  return (
    <svg
      className="mset-chevron"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      aria-hidden="true"
    >
      <path d="M9 6l6 6-6 6" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function QrCodeGlyph({ size = 17 }: SettingsGlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" aria-hidden="true">
      <g strokeWidth="1.8" strokeLinejoin="round">
        <rect x="3.5" y="3.5" width="6.5" height="6.5" rx="1" />
        <rect x="14" y="3.5" width="6.5" height="6.5" rx="1" />
        <rect x="3.5" y="14" width="6.5" height="6.5" rx="1" />
      </g>
      <g fill="currentColor" stroke="none">
        <rect x="14" y="14" width="2.6" height="2.6" />
        <rect x="17.9" y="17.9" width="2.6" height="2.6" />
        <rect x="14" y="17.9" width="2.6" height="2.6" />
        <rect x="17.9" y="14" width="2.6" height="2.6" />
      </g>
    </svg>
  );
}

export function ComputerGlyph({ size = 19 }: SettingsGlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" aria-hidden="true">
      <rect x="3.5" y="4.5" width="17" height="11.5" rx="1.8" strokeWidth="1.8" />
      <path d="M2.5 19.5h19" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export function PersonGlyph({ size = 21 }: SettingsGlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" aria-hidden="true">
      <circle cx="12" cy="8.5" r="3.8" strokeWidth="1.8" />
      <path d="M4.5 20c.9-3.8 4-5.8 7.5-5.8s6.6 2 7.5 5.8" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
