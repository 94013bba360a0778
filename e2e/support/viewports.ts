import type { Browser, Page } from 'playwright-core';

import { openWindow } from './phone';

/** How a window is used: phones and tablets by touch, desktop windows by mouse and keyboard only. */
export type Pointer = 'touch' | 'mouse';

export type Viewport = { name: string; width: number; height: number; pointer: Pointer };

/** The window sizes the app is checked at, from a small phone to a wide desktop screen. */
export const VIEWPORTS: readonly Viewport[] = [
  { name: 'small phone', width: 320, height: 568, pointer: 'touch' },
  { name: 'phone 360', width: 360, height: 640, pointer: 'touch' },
  { name: 'phone 390', width: 390, height: 844, pointer: 'touch' },
  { name: 'phone 412', width: 412, height: 915, pointer: 'touch' },
  { name: 'tablet', width: 768, height: 1024, pointer: 'touch' },
  { name: 'desktop', width: 1280, height: 800, pointer: 'mouse' },
  { name: 'wide desktop', width: 1920, height: 1080, pointer: 'mouse' },
];

/** The widest the app's column grows. */
export const COLUMN_MAX_WIDTH = 480;

/** Where the app's column lies in a window of `viewport`'s size. */
export function columnOf(viewport: Viewport): { left: number; width: number } {
  const width = Math.min(viewport.width, COLUMN_MAX_WIDTH);
  return { left: (viewport.width - width) / 2, width };
}

/** A browser context of the viewport's size and kind of pointer, with a page opened at `url`. */
export const openAt = (browser: Browser, viewport: Viewport, url: string) => {
  const touch = viewport.pointer === 'touch';
  return openWindow(browser, viewport, { touch, deviceScaleFactor: touch ? 2 : 1 }, url);
};

/**
 * What is wrong with the layout of the texts under the elements of `roots` (CSS selectors): each text's box
 * must lie inside the window, inside its own element and inside that element's parent, and no two texts may
 * overlap, and no box that clips its content may cut it. Texts that are hidden, scrolled out of a scrolling area
 * (a list, a pager) or wholly outside a clipping box are left out; a text cut short with an ellipsis counts as
 * far as it is drawn. Returns one line per fault, empty when all is well.
 */
export function layoutFaults(page: Page, roots: readonly string[]): Promise<string[]> {
  return page.evaluate((selectors) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const SLACK = 1;
    const faults: string[] = [];
    const inside = (a: Box, b: Box) =>
      a.left >= b.left - SLACK &&
      a.top >= b.top - SLACK &&
      a.right <= b.right + SLACK &&
      a.bottom <= b.bottom + SLACK;
    const overlap = (a: Box, b: Box) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK;
    const show = (b: Box) => `[${[b.left, b.top, b.right, b.bottom].map(Math.round).join(',')}]`;
    const clip = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const scrolls = (el: Element) => {
      const style = getComputedStyle(el);
      return /(auto|scroll)/.test(style.overflowX + style.overflowY);
    };
    const windowBox: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };

    const texts: { text: string; box: Box; element: Element }[] = [];
    for (const selector of selectors) {
      for (const root of Array.from(document.querySelectorAll(selector))) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent?.trim() ?? '';
          const element = node.parentElement;
          if (!text || !element) continue;
          if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const drawn = range.getBoundingClientRect();
          let box: Box = { left: drawn.left, top: drawn.top, right: drawn.right, bottom: drawn.bottom };
          if (box.right - box.left < 1 || box.bottom - box.top < 1) continue;
          // A text cut short on purpose counts as far as it is drawn: across for an ellipsis, also down for a
          // number of lines. A line cut through its height stays a fault.
          const style = getComputedStyle(element);
          const own = element.getBoundingClientRect();
          const clamped = (style.webkitLineClamp || 'none') !== 'none';
          if (style.textOverflow === 'ellipsis' || clamped) {
            box = { ...box, left: Math.max(box.left, own.left), right: Math.min(box.right, own.right) };
          }
          if (clamped) {
            const line = range.getClientRects()[0];
            if (line && own.bottom - own.top < line.height - SLACK)
              faults.push(`"${text.slice(0, 24)}" ${show(box)} is cut through its line by ${show(own)}`);
            box = clip(box, own);
          }
          // Out of sight inside a clipping box (another page of a pager, rows scrolled away) is no fault; cut
          // by a box that does not scroll is one.
          let outOfSight = false;
          let cutBy: Box | null = null;
          for (let up = element.parentElement; up && !outOfSight; up = up.parentElement) {
            const style = getComputedStyle(up);
            if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
            const frame = up.getBoundingClientRect();
            if (!overlap(box, frame) || (scrolls(up) && !inside(box, frame))) outOfSight = true;
            else if (!inside(box, frame)) cutBy = cutBy ?? frame;
          }
          if (outOfSight) continue;
          if (cutBy) faults.push(`"${text.slice(0, 24)}" ${show(box)} is cut by ${show(cutBy)}`);
          texts.push({ text: text.slice(0, 24), box, element });
        }
      }
    }

    for (const { text, box, element } of texts) {
      const own = element.getBoundingClientRect();
      const parent = element.parentElement?.getBoundingClientRect();
      if (!inside(box, windowBox)) faults.push(`"${text}" ${show(box)} leaves the window`);
      else if (!inside(box, own)) faults.push(`"${text}" ${show(box)} leaves its element ${show(own)}`);
      else if (parent && !inside(box, parent))
        faults.push(`"${text}" ${show(box)} leaves its parent ${show(parent)}`);
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        if (overlap(texts[i].box, texts[j].box))
          faults.push(
            `"${texts[i].text}" ${show(texts[i].box)} overlaps "${texts[j].text}" ${show(texts[j].box)}`,
          );
      }
    }
    return faults;
  }, roots);
}

/** Whether the page can be scrolled sideways: the app must never be wider than the window. */
export function scrollsSideways(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth);
}
