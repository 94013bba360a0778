/**
 * The reader's page cutting against the floor for this work in JavaScript: one pass that copies the same
 * paragraphs line by line with `slice`. Prints medians and ratios; asserts nothing.
 * Goals: at most 2 times the floor at every size (the cut measures every character and keeps the line-breaking
 * rules), and growth from 3,000 to 300,000 characters at most 110. Then the rules on the server's generated
 * chapters and on 3,000 paragraphs of Chinese prose and verse with Latin words and numbers, cut with
 * browser-like widths (CJK one em, ASCII half an em): lines that break a rule per 10,000 lines (goal 0), lines
 * short of C − 2 cells that do not end a paragraph (goal under 2%), lines that end more than half a cell short
 * of the box before a paragraph's end, as cut and as set with justification (goal 0 as set), and line breaks
 * inside a word or number as Unicode's line-breaking classes tell them (goal 0 where the word fits a line).
 */
import { moderateScale } from '@/core';
import { contentFormat, setLine } from '@/core/layout';
import { lineBreakClasses } from '@/core/layout/__fixtures__/unicodeLineBreak';
import { charWidths, type CharWidths, type MeasureText } from '@/core/layout/charWidths';
import { pairCompressed } from '@/core/layout/compression';
import { endsWrongly, startsWrongly } from '@/core/layout/lineBreaking';
import { paragraphEndsByPage } from '@/core/layout/paragraphEnds';
import { cellsPerLine, typeset } from '@/core/layout/typeset';
import { width } from '@/core/scale';

import { chapterParagraphs } from '../server/catalogue/chapterText';
import type { Group } from '../server/catalogue/words';
import { mixedCorpus } from './mixedCorpus';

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

/** The width of `line` as cut: its advances, less half a cell for each pair of marks. */
function cutWidth(line: string, widths: CharWidths): number {
  let used = 0;
  for (let at = 0; at < line.length; at += 1) {
    used += widths.at(line, at);
    if (at > 0 && pairCompressed(line, at, widths.blanks)) used -= widths.half;
  }
  return used;
}

/** The width of `line` as drawn: as cut, with the spaces it is set with; spaces at its end hang past the box. */
function setWidth(line: string, widths: CharWidths, box: number, justify: boolean): number {
  const shown = line.trimEnd();
  const space = setLine(line, widths, box, justify, 3);
  if (!space) return cutWidth(shown, widths);
  let used = 0;
  for (let at = 0; at < shown.length; at += 1) used += widths.at(shown, at) + space[at];
  return used;
}

/** The figures of the rules on the lines of `paragraphs` cut one by one in a box `box` wide. */
function ruleFigures(paragraphs: readonly string[], widths: CharWidths, box: number) {
  const c = cellsPerLine(box, widths);
  const figures = { lines: 0, broken: 0, shortOfC: 0, shortAsCut: 0, shortAsSet: 0, leftFlush: 0 };
  for (const paragraph of paragraphs) {
    const pages = typeset([paragraph], widths, box, 1);
    const ends = new Set(
      paragraphEndsByPage(pages, [paragraph])?.flatMap((page, i) => (page.length > 0 ? [i] : [])),
    );
    pages.forEach(([line], i) => {
      figures.lines += 1;
      const last = ends.has(i);
      if (startsWrongly(line) || (i < pages.length - 1 && endsWrongly(line))) figures.broken += 1;
      if (last) return;
      const cut = cutWidth(line.trimEnd(), widths);
      if (cut / widths.full < c - 2) figures.shortOfC += 1;
      if (box - cut > widths.half) figures.shortAsCut += 1;
      const set = setWidth(line, widths, box, true);
      // A line whose gaps would take more than half a cell each is left as it stands, on purpose.
      if (box - set > widths.half) {
        if (set === setWidth(line, widths, box, false)) figures.leftFlush += 1;
        else figures.shortAsSet += 1;
      }
    });
  }
  return figures;
}

const percent = (part: number, whole: number) => `${((part / whole) * 100).toFixed(2)}%`;

test('line-breaking rules on the generated chapters', () => {
  const GROUPS: Group[] = ['male', 'female', 'press'];
  const widths = charWidths(browserLike, FONT_SIZE);
  const box = width - moderateScale(30);
  const paragraphs = GROUPS.flatMap((group, g) =>
    Array.from({ length: 60 }, (_, i) =>
      chapterParagraphs({ seed: 'bench', textSeed: 11 + g, group, index: i + 1, length: 3000 }),
    ).flat(),
  );
  const figures = ruleFigures(paragraphs, widths, box);
  process.stdout.write(
    `line-breaking: ${figures.lines} lines of ${cellsPerLine(box, widths)} cells from 180 generated chapters; ` +
      `${((figures.broken / figures.lines) * 10_000).toFixed(1)} breaking a rule per 10,000 lines (goal 0), ` +
      `${percent(figures.shortOfC, figures.lines)} short of C - 2 cells before a paragraph's end (goal < 2%), ` +
      `${percent(figures.shortAsCut, figures.lines)} as cut and ${percent(figures.shortAsSet, figures.lines)} ` +
      `as set more than half a cell short of the box (goal 0 as set; ` +
      `${percent(figures.leftFlush, figures.lines)} left flush, needing more than half a cell a gap)\n`,
  );
  expect(figures.lines).toBeGreaterThan(0);
});

const JOINING = new Set(['AL', 'HL', 'NU']);

/**
 * Whether a line that ends with `before` and a next line that starts with `after` split a word or a number as
 * Unicode's classes tell them: letters and digits on both sides, a number's separator between digits, a sign
 * against its number.
 */
function splitsWord(classes: Map<number, string>, text: string, at: number): boolean {
  const classAt = (i: number) => (i < 0 ? 'XX' : (classes.get(text.codePointAt(i)!) ?? 'XX'));
  const [before, after] = [classAt(at - 1), classAt(at)];
  if (JOINING.has(before) && JOINING.has(after)) return true;
  if ((before === 'IS' || before === 'SY') && after === 'NU' && classAt(at - 2) === 'NU') return true;
  return (before === 'NU' && after === 'PO') || (before === 'PR' && after === 'NU');
}

/** Classes that a word or number is made of, with its separators, signs, hyphens and apostrophes. */
const IN_WORD = new Set(['AL', 'HL', 'NU', 'IS', 'SY', 'PR', 'PO', 'HY', 'QU']);
/** Classes that cannot start a line: they go with the word before them. */
const AFTER_WORD = new Set(['CL', 'CP', 'EX', 'IS', 'NS', 'SP']);

/**
 * The width of what cannot be split around `at` in `text` if the word is kept whole: the word (a run of the
 * classes above) and the spaces and closing marks after it.
 */
function wordWidth(classes: Map<number, string>, text: string, at: number, widths: CharWidths): number {
  const classAt = (i: number) => classes.get(text.charCodeAt(i)) ?? 'XX';
  let start = at;
  let end = at;
  while (start > 0 && IN_WORD.has(classAt(start - 1))) start -= 1;
  while (end < text.length && IN_WORD.has(classAt(end))) end += 1;
  while (end < text.length && AFTER_WORD.has(classAt(end))) end += 1;
  let used = 0;
  for (let i = start; i < end; i += 1) used += widths.at(text, i);
  return used;
}

test('words and numbers on Chinese prose and verse with Latin words and numbers', () => {
  const { paragraphs, source } = mixedCorpus(3000);
  const classes = lineBreakClasses();
  const lines = [`mixed text: ${paragraphs.length} paragraphs of ${source}`];
  if (!classes) lines.push('  (no LineBreak.txt: install unicode-data to count breaks inside words)');
  const widths = charWidths(browserLike, FONT_SIZE);
  for (const cells of [12, 16, 20, 24, 28]) {
    const box = cells * widths.full;
    const figures = ruleFigures(paragraphs, widths, box);
    let inside = 0;
    let insideLonger = 0;
    if (classes) {
      for (const paragraph of paragraphs) {
        const cut = typeset([paragraph], widths, box, 1).map(([line]) => line);
        const text = cut.join('');
        let at = 0;
        for (const line of cut.slice(0, -1)) {
          at += line.length;
          if (!splitsWord(classes, text, at)) continue;
          if (wordWidth(classes, text, at, widths) > box) insideLonger += 1;
          else inside += 1;
        }
      }
    }
    lines.push(
      `  ${cells} cells: ${figures.lines} lines, ${((figures.broken / figures.lines) * 10_000).toFixed(1)} ` +
        `breaking a rule per 10,000; short of the box by more than half a cell before a paragraph's end: ` +
        `${percent(figures.shortAsCut, figures.lines)} as cut, ${percent(figures.shortAsSet, figures.lines)} as set ` +
        `(goal 0) and ${percent(figures.leftFlush, figures.lines)} left flush, needing more than half a cell a ` +
        `gap; breaks inside a word or number: ${inside} where it fits a line (goal 0), ` +
        `${insideLonger} in words longer than a line`,
    );
  }
  // How long the mixed text takes, which runs the measuring path rather than the count of plain ideographs.
  const characters = paragraphs.reduce((sum, paragraph) => sum + paragraph.length, 0);
  const [cut, bare] = medians(
    () => typeset(paragraphs, widths, 20 * widths.full, 34),
    () => floor(paragraphs, 20, 34),
  );
  lines.push(
    `  time for all ${characters} characters at 20 cells: typeset ${fmt(cut)}, floor ${fmt(bare)}, ` +
      `ratio ${(cut / bare).toFixed(2)}`,
  );
  process.stdout.write(lines.join('\n') + '\n');
  expect(paragraphs.length).toBe(3000);
});
