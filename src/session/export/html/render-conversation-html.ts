/*
 * Builds the whole exported page as one HTML string. renderConversationHtml settles the title once
 * and shares it with the head's meta tags, the masthead and the chrome bar, then adds the contents
 * list and hands each turn to renderRound. The stylesheet and both scripts are written inline.
 * Model text is escaped at the point where it enters the markup, while the strings that helpers
 * return are inserted as they are.
 */
import { exportLongDate } from "../export-dates";
import { clipText, conversationDescription } from "../export-names";
import type { ExportModel } from "../export-types";
import { twoDigits } from "../render-conversation-markdown";
import { escapeHtml as esc } from "./escape-html";
import { exportPageScript } from "./export-page-script";
import { exportStylesheet } from "./export-stylesheet";
import { renderRound } from "./render-round";
import { themeBootScript } from "./theme-boot-script";
import { themeToggleIcon } from "./theme-toggle-icon";

// All fixed texts of the page are English whatever the app's language: the page is a
// document for whoever opens it, not a screen of the app.

const themeToggle = `<button class="btn" type="button" data-theme-toggle aria-pressed="false">${themeToggleIcon}<span class="tt-label">Dark</span></button>`;

/**
 * Both arguments go into the markup unescaped, so callers pass fixed texts only.
 */
function foldButton(mode: "open" | "closed", label: string): string {
  return `<button class="btn" type="button" data-fold-all="${mode}">${label}</button>`;
}

function metaTags(model: ExportModel, title: string): string {
  const description = conversationDescription(model);
  // Each entry is attribute, key, value, and only the value gets escaped, so the first two must
  // stay literals. toISOString throws a RangeError on an invalid date, which would stop the whole
  // export.
  const tags: [string, string, string][] = [
    ["name", "description", description],
    ["property", "og:title", title],
    ["property", "og:description", description],
    ["property", "og:site_name", "Pelorin"],
    ["property", "og:type", "article"],
    ["name", "pelorin:agent", model.agentLabel],
    ["name", "pelorin:model", model.modelLabel ?? ""],
    ["name", "pelorin:rounds", String(model.turns.length)],
    ["name", "pelorin:exported-at", new Date(model.exportedAt).toISOString()],
  ];
  // A null model label has become "" above and loses its tag here. The comparison is with "" and
  // not for truthiness, though "0" rounds would pass either way.
  return tags
    .filter(([, , value]) => value !== "")
    .map(([attr, key, value]) => `<meta ${attr}="${key}" content="${esc(value)}">`)
    .join("\n");
}

function contents(model: ExportModel): string {
  if (model.turns.length < 2) return "";
  // The link target uses the plain number and must match the section id that renderRound writes:
  // round 3 links to #r3 even where twoDigits pads the number shown.
  const items = model.turns.map((round) => {
    const question = clipText(round.question, 96) || "—";
    return `<li><a href="#r${round.n}"><span class="c-num">${twoDigits(round.n)}</span><span class="c-q">${esc(question)}</span></a></li>`;
  });
  return `<nav class="contents"><div class="eyebrow">Contents</div><ol>${items.join("")}</ol></nav>`;
}

function fact(term: string, value: string): string {
  return `<div><dt>${term}</dt><dd>${esc(value)}</dd></div>`;
}

export function renderConversationHtml(model: ExportModel): string {
  // A title of nothing but whitespace counts as missing.
  const title = model.title.trim() || "Conversation";
  const facts = [fact("Assistant", model.agentLabel)];
  if (model.modelLabel) facts.push(fact("Model", model.modelLabel));
  facts.push(fact("Rounds", String(model.turns.length)), fact("Exported", exportLongDate(model.exportedAt)));
  const masthead =
    `<header class="masthead"><div class="eyebrow">Conversation Transcript</div><h1 class="doc-title">${esc(title)}</h1>` +
    `<dl class="meta">${facts.join("")}</dl>` +
    `<div class="controls">${themeToggle}${foldButton("open", "Expand all")}${foldButton("closed", "Collapse all")}</div></header>`;
  const chrome = `<div class="chrome"><span class="ch-title">${esc(title)}</span>${themeToggle}${foldButton("open", "Expand")}${foldButton("closed", "Collapse")}</div>`;
  // The order matters: the boot script stands in the head, the page script after the markup it can
  // then find. The page and rail divs opened before main are closed in the footer entry. The last
  // empty string gives the file its final newline.
  return [
    "<!doctype html>",
    '<html lang="en" data-theme="light">',
    "<head>",
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<meta name="generator" content="Pelorin">',
    `<title>${esc(title)}</title>`,
    metaTags(model, title),
    `<style>${exportStylesheet}</style>`,
    `<script>${themeBootScript}</script>`,
    "</head>",
    "<body>",
    '<div class="progress"></div>',
    chrome,
    '<div class="topbar"></div>',
    `<div class="page"><div class="rail">${masthead}${contents(model)}`,
    `<main>${model.turns.map((round) => renderRound(model, round)).join("\n")}</main>`,
    '<footer class="colophon">Exported from <span class="mark">Pelorin</span></footer></div></div>',
    `<script>${exportPageScript}</script>`,
    "</body>",
    "</html>",
    "",
  ].join("\n");
}
