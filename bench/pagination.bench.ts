/**
 * The reader's page cutting against the floor for this work in JavaScript: one pass that copies the same
 * paragraphs line by line with `slice`. Prints medians and ratios; asserts nothing.
 * Goals: at most 2 times the floor at every size (the cut measures every character and keeps the line-breaking
 * rules), and growth from 3,000 to 300,000 characters at most 110. Then the rules on the server's generated
 * chapters, cut with browser-like widths (CJK one em, ASCII half an em): lines that break a rule per 10,000
 * lines (goal 0), and lines short of C − 2 cells that do not end a paragraph (goal under 2%).
 */
import { contentFormat, moderateScale } from '@/core';
import { charWidths, type MeasureText } from '@/core/layout/charWidths';
import { endsWrongly, startsWrongly } from '@/core/layout/lineBreaking';
import { cellsPerLine, typeset } from '@/core/layout/typeset';
import { width } from '@/core/scale';

import { chapterParagraphs } from '../server/catalogue/chapterText';
import type { Group } from '../server/catalogue/words';

const SIZES = [3_000, 30_000, 300_000];
const SAMPLES = 41;
const SAMPLE_MS = 4;
const WARM_UP_MS = 1000;
const FONT_SIZE = moderateScale(18);
const LINE_HEIGHT = moderateScale(30);

/** Paragraphs of 20 to 300 common characters, `total` characters in all; the same for every run. */
function chapter(total: number): string[] {
  const chars =
    '的一是了我不人在他有这个上们来到时大地为子中你说生国年着就那和要她出也得里后自以会家可下而过天去能对小';
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
  const paragraphs: string[] = [];
  let used = 0;
  while (used < total) {
    const length = Math.min(total - used, 20 + (next() % 281));
    paragraphs.push(Array.from({ length }, () => chars[next() % chars.length]).join(''));
    used += length;
  }
  // Flat strings, as a parsed reply delivers them.
  return JSON.parse(JSON.stringify(paragraphs));
}

/** The same cells and lines as `contentFormat` works out for these sizes. */
function cellsAndLines(): [number, number] {
  const pages = contentFormat(['x'.repeat(10_000)], FONT_SIZE, LINE_HEIGHT);
  return [pages[0][0].length, pages[0].length];
}

/** The floor: the same paragraphs copied line by line with `slice` into pages; no indent, no markers. */
function floor(paragraphs: string[], c: number, p: number): string[][] {
  const pages: string[][] = [];
  let page: string[] = [];
  for (const paragraph of paragraphs) {
    for (let g = 0; g < paragraph.length; g += c) {
      page.push(paragraph.slice(g, g + c));
      if (page.length === p) {
        pages.push(page);
        page = [];
      }
    }
  }
  if (page.length > 0) {
    while (page.length < p) page.push('');
    pages.push(page);
  }
  return pages;
}

let sink = 0;

/** The preset replaces `performance` with a millisecond clock; node's own is finer. */
const now = () => Number(process.hrtime.bigint()) / 1e6;

/** Calls of `run` in one timed batch, enough for the clock to resolve it. */
function batchSize(run: () => string[][]): number {
  for (let batch = 1; ; batch *= 2) {
    const start = now();
    for (let i = 0; i < batch; i += 1) sink += run().length;
    if (now() - start >= SAMPLE_MS) return batch;
  }
}

function timeBatch(run: () => string[][], batch: number): number {
  const start = now();
  for (let i = 0; i < batch; i += 1) sink += run().length;
  return (now() - start) / batch;
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

/** Median time of one call of each, in ms; samples of the two alternate so that load on the machine hits both. */
function medians(first: () => string[][], second: () => string[][]): [number, number] {
  const a = batchSize(first);
  const b = batchSize(second);
  const firstTimes: number[] = [];
  const secondTimes: number[] = [];
  for (let s = 0; s < SAMPLES; s += 1) {
    firstTimes.push(timeBatch(first, a));
    secondTimes.push(timeBatch(second, b));
  }
  return [median(firstTimes), median(secondTimes)];
}

const fmt = (ms: number) => (ms < 1 ? `${(ms * 1000).toFixed(1)} µs` : `${ms.toFixed(3)} ms`);

test('contentFormat against the floor', () => {
  const [c, p] = cellsAndLines();
  const lines = [`pagination: ${c} cells a line, ${p} lines a page; median of ${SAMPLES} samples`];
  const chapters = SIZES.map(chapter);
  // Let the JIT settle on both before timing anything.
  const warmUntil = now() + WARM_UP_MS;
  while (now() < warmUntil) {
    for (const paragraphs of chapters) sink += contentFormat(paragraphs, FONT_SIZE, LINE_HEIGHT).length;
    for (const paragraphs of chapters) sink += floor(paragraphs, c, p).length;
  }
  const cutMedians: number[] = [];
  const floorMedians: number[] = [];
  for (const [i, size] of SIZES.entries()) {
    const paragraphs = chapters[i];
    const [cut, bare] = medians(
      () => contentFormat(paragraphs, FONT_SIZE, LINE_HEIGHT),
      () => floor(paragraphs, c, p),
    );
    cutMedians.push(cut);
    floorMedians.push(bare);
    lines.push(
      `  ${String(size).padStart(7)} chars: contentFormat ${fmt(cut).padStart(10)}, floor ${fmt(bare).padStart(10)}, ` +
        `ratio ${(cut / bare).toFixed(2)} (goal <= 2)`,
    );
  }
  const growth = (times: number[]) => (times[times.length - 1] / times[0]).toFixed(1);
  lines.push(
    `  growth 300000/3000: contentFormat ${growth(cutMedians)} (goal <= 110), floor ${growth(floorMedians)}`,
  );
  process.stdout.write(lines.join('\n') + '\n');
  expect(sink).toBeGreaterThan(0);
});

/** Widths as a browser gives them in a CJK font: one em for CJK and marks, half an em for ASCII. */
const browserLike: MeasureText = (text, fontSize) =>
  Array.from(text).reduce((sum, char) => sum + (char.charCodeAt(0) < 0x80 ? 0.5 : 1) * fontSize, 0);

test('line-breaking rules on the generated chapters', () => {
  const GROUPS: Group[] = ['male', 'female', 'press'];
  const widths = charWidths(browserLike, FONT_SIZE);
  const c = cellsPerLine(width - moderateScale(30), widths);
  let total = 0;
  let broken = 0;
  let short = 0;
  for (const [g, group] of GROUPS.entries()) {
    for (let index = 1; index <= 60; index += 1) {
      const paragraphs = chapterParagraphs({ seed: 'bench', textSeed: 11 + g, group, index, length: 3000 });
      for (const paragraph of paragraphs) {
        const lines = typeset([paragraph], widths, c, 1).map(([line]) => line);
        lines.forEach((line, i) => {
          total += 1;
          const last = i === lines.length - 1;
          if (startsWrongly(line) || (!last && endsWrongly(line))) broken += 1;
          let cells = 0;
          for (let at = 0; at < line.length; at += 1) cells += widths.at(line, at);
          if (!last && cells / widths.full < c - 2) short += 1;
        });
      }
    }
  }
  process.stdout.write(
    `line-breaking: ${total} lines of ${c} cells from 180 generated chapters; ` +
      `${((broken / total) * 10_000).toFixed(1)} breaking a rule per 10,000 lines (goal 0), ` +
      `${((short / total) * 100).toFixed(2)}% short of C - 2 cells before a paragraph's end (goal < 2%)\n`,
  );
  expect(total).toBeGreaterThan(0);
});
