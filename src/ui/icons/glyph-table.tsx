import type { ReactNode } from "react";

// Stroke drawings on a 24-unit square, keyed by slug; GlyphIcon gives them stroke and size.
export const glyphTable: Readonly<Record<string, ReactNode>> = {
  filesystem: (
    <path d="M3 7.5A1.5 1.5 0 0 1 4.5 6h4.2l2 2.2h8.8A1.5 1.5 0 0 1 21 9.7v8.8a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z" />
  ),
  fetch: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M3.5 12h17" />
      <path d="M12 3.5c2.6 2.4 3.8 5.2 3.8 8.5s-1.2 6.1-3.8 8.5c-2.6-2.4-3.8-5.2-3.8-8.5S9.4 5.9 12 3.5z" />
    </>
  ),
  memory: (
    <>
      <circle cx="6.5" cy="7" r="2.5" />
      <circle cx="17.5" cy="7" r="2.5" />
      <circle cx="12" cy="17" r="2.5" />
      <path d="M9 7h6M7.7 9.2l3.1 5.6M16.3 9.2l-3.1 5.6" />
    </>
  ),
  time: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </>
  ),
  "sequential-thinking": (
    <>
      <path d="M9 6.5h11M9 12h11M9 17.5h11" />
      <circle cx="4.8" cy="6.5" r="1" />
      <circle cx="4.8" cy="12" r="1" />
      <circle cx="4.8" cy="17.5" r="1" />
    </>
  ),
  everything: (
    <>
      <rect x="4" y="4" width="6.5" height="6.5" rx="1.6" />
      <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.6" />
      <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.6" />
      <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.6" />
    </>
  ),
  jq: (
    <>
      <path d="M8.5 4.5c-2 0-2.5 1-2.5 2.7v2.2c0 1.4-.7 2.3-2 2.6 1.3.3 2 1.2 2 2.6v2.2c0 1.7.5 2.7 2.5 2.7" />
      <path d="M15.5 4.5c2 0 2.5 1 2.5 2.7v2.2c0 1.4.7 2.3 2 2.6-1.3.3-2 1.2-2 2.6v2.2c0 1.7-.5 2.7-2.5 2.7" />
    </>
  ),
  terminal: (
    <>
      <rect x="3" y="4.5" width="18" height="15" rx="2.5" />
      <path d="M7 9.5l3 2.5-3 2.5M12.5 15h4.5" />
    </>
  ),
  amap: (
    <>
      <path d="M12 21s-6.5-5.6-6.5-11A6.5 6.5 0 0 1 18.5 10c0 5.4-6.5 11-6.5 11z" />
      <circle cx="12" cy="10" r="2.3" />
    </>
  ),
  peekaboo: (
    <>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
      <circle cx="12" cy="12" r="2.8" />
    </>
  ),
  "gui-agent": (
    <>
      <rect x="3" y="4" width="18" height="15" rx="2" />
      <path d="M3 8h18" />
      <path d="M11 11l5.5 2.2-2.3.9-.9 2.3z" />
    </>
  ),
  android: (
    <>
      <rect x="6.5" y="4.5" width="11" height="16" rx="2.2" />
      <path d="M10.5 17.8h3M9 4.5 8 2.5M15 4.5l1-2" />
    </>
  ),
  custom: (
    <>
      <rect x="2.5" y="6" width="19" height="12" rx="2.5" />
      <path d="M6.5 10l2.5 2-2.5 2M11.5 14h3" />
    </>
  ),
  default: (
    <>
      <path d="M9 3v4.5M15 3v4.5" />
      <path d="M6.5 7.5h11v3a5.5 5.5 0 0 1-11 0z" />
      <path d="M12 16v2.5a2.5 2.5 0 0 0 2.5 2.5H17" />
    </>
  ),
};
