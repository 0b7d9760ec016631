import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { merchantEn } from '../core/messages/en';
import type { PartialMerchantCatalogue } from '../core/messages/types';

/** Where the journeys put the screenshots they take to be looked at. */
export const SHOTS = join(__dirname, '.out', 'screens');
mkdirSync(SHOTS, { recursive: true });

// Android's largest text doubles every text size at the same layout width. The web build draws
// text in fixed pixels, so the journeys double each outermost text and input instead: the layout
// has to make room, exactly as it must on the phone. The tab bar is left out: on the phone its
// labels stop growing at 1.5× and shrink to fit, which a browser cannot show. Icons (hidden from
// screen readers) keep their size on the phone too.
// Headings are drawn as h1–h3, not divs: they grow too.
const TEXT = ['div', 'h1', 'h2', 'h3'].map((tag) => `${tag}[dir="auto"]`);
const inner = (sel: string) => TEXT.map((outer) => `${outer} ${sel}`).join(', ');
export const LARGE_TEXT_CSS = `
  ${TEXT.join(', ')}, input, textarea { zoom: 2; }
  ${TEXT.map(inner).join(', ')}, ${inner('span')} { zoom: 1; }
  ${TEXT.map((t) => `[role="tablist"] ${t}`).join(', ')} { zoom: 1; }
  ${TEXT.map((t) => `[aria-hidden="true"] ${t}`).join(', ')} { zoom: 1; }
`;

type ClipOptions = {
  /** Check inner spans (inline texts) too, not only the text boxes. */
  spans?: boolean;
  /** Check the tab bar too (off by default: see LARGE_TEXT_CSS). */
  tabBar?: boolean;
  /** Only texts inside the window (long lists scroll; what is below is not drawn yet). */
  onScreen?: boolean;
};

/** Texts cut off inside their box (ellipsis or overflow, either way). */
export async function clippedTexts(page: Page, options: ClipOptions = {}): Promise<string[]> {
  return page.evaluate(
    ({ spans, tabBar, onScreen, boxes }) =>
      Array.from(document.querySelectorAll(spans ? `${boxes}, span` : boxes))
        .filter((el) => {
          const e = el as HTMLElement;
          if (!tabBar && e.closest('[role="tablist"]')) return false;
          if (onScreen) {
            const box = e.getBoundingClientRect();
            if (box.bottom <= 0 || box.top >= window.innerHeight) return false;
          }
          return (
            e.offsetParent !== null &&
            e.innerText.trim() !== '' &&
            (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
          );
        })
        .map((el) => (el as HTMLElement).innerText.trim()),
    { ...options, boxes: TEXT.join(', ') },
  );
}

/**
 * Texts whose glyphs reach past their own box (a clipped box cuts them there): Khmer's stacked
 * subscripts hang below the line box of a tight line. Measured with the canvas's glyph bounds in
 * the element's font, per line from the line height, in the element's own (unzoomed) pixels.
 */
export async function inkOutsideBox(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const ctx = document.createElement('canvas').getContext('2d');
    if (!ctx) return ['no canvas'];
    const cut: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(sel))) {
      const text = el.innerText.trim();
      if (!text || el.offsetParent === null) continue;
      const cs = getComputedStyle(el);
      const line = parseFloat(cs.lineHeight);
      const top = parseFloat(cs.paddingTop);
      const height = parseFloat(cs.height) + top + parseFloat(cs.paddingBottom);
      ctx.font = `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
      const m = ctx.measureText(text);
      const baseline =
        (line - m.fontBoundingBoxAscent - m.fontBoundingBoxDescent) / 2 + m.fontBoundingBoxAscent;
      const lines = Math.max(1, Math.round((height - top - parseFloat(cs.paddingBottom)) / line));
      const inkTop = top + baseline - m.actualBoundingBoxAscent;
      const inkBottom = top + (lines - 1) * line + baseline + m.actualBoundingBoxDescent;
      if (inkTop < -0.5 || inkBottom > height + 0.5) {
        cut.push(
          `${text}: ink ${inkTop.toFixed(1)}..${inkBottom.toFixed(1)} in 0..${height.toFixed(1)}`,
        );
      }
    }
    return cut;
  }, selector);
}

type En = typeof merchantEn;
/** A text of the language, or the English one where its catalogue leaves it out. */
export function textOf<S extends keyof En>(
  messages: PartialMerchantCatalogue,
  section: S,
  key: keyof En[S],
): string {
  const own = (messages[section] as Partial<En[S]> | undefined)?.[key];
  return String(own ?? merchantEn[section][key]);
}

/** Texts in which a YYYY-MM-DD date is broken over two lines. */
export function splitDates(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const split: string[] = [];
    for (const el of document.querySelectorAll('div[dir="auto"]')) {
      const date = (el as HTMLElement).innerText.match(/\d{4}-\d\d-\d\d/)?.[0];
      if (!date) continue;
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) {
        const node = walker.currentNode;
        const at = node.textContent?.indexOf(date) ?? -1;
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + date.length);
        if (range.getClientRects().length > 1) split.push((el as HTMLElement).innerText);
        break;
      }
    }
    return split;
  });
}
