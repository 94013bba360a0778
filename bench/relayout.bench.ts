/**
 * The reader's re-cut after a type-size change, as the panel's "A +" runs it: five held chapters of 5,000
 * characters each, cut again at the next size, the page in view moved to the one holding its first
 * character. Prints the median of single runs; goal under one 16 ms frame. Asserts nothing.
 */
import { moderateScale, width } from '@/core';
import { contentFormat } from '@/core/layout';

import { chapterParagraphs } from '../server/catalogue/chapterText';
import { defaultAppearance, FONT_STEP } from '../src/reader/model/appearance';
import { emptyModel, placeChapter, relayoutInView } from '../src/reader/model/readerModel';
import type { ArrivedChapter, ReaderModel } from '../src/reader/model/types';

const CHAPTERS = 5;
const CHARACTERS = 5_000;
const SAMPLES = 41;
const WARM_UP = 20;
const GOAL_MS = 16;

const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

const cutAt = (fontSize: number) => (paragraphs: readonly string[]) =>
  contentFormat(paragraphs, fontSize, defaultAppearance().fontLineHeight);

function arrived(index: number): ArrivedChapter {
  const hexId = `c${String(index).padStart(15, '0')}`;
  return {
    bookHexId: '0bf99a8439929c80',
    bookId: 1,
    bookTitle: '长夜书',
    vipChapterIndex: 100,
    chaptersCount: 100,
    hexId,
    title: `第${index}章`,
    sourceSiteIndex: index,
    paragraphs: chapterParagraphs({ seed: 'bench', textSeed: 5, group: 'male', index, length: CHARACTERS }),
    turnPage: { prev: null, next: null },
    result: null,
    balance: null,
    purchase: null,
  };
}

test('re-layout of the held chapters after a type-size change', () => {
  const start = defaultAppearance().fontSize;
  let model: ReaderModel = emptyModel();
  for (let i = 1; i <= CHAPTERS; i += 1) {
    model = placeChapter(model, arrived(i), width, cutAt(start), { forward: true });
  }
  // The page in view lies in the third chapter, as after some reading.
  const middle = model.content.findIndex((page) => page.num === 3) + 2;
  model = { ...model, position: middle };
  const sizes = [start + FONT_STEP, start + 2 * FONT_STEP, moderateScale(14)];
  const times: number[] = [];
  let pages = 0;
  for (let run = 0; run < WARM_UP + SAMPLES; run += 1) {
    const cut = cutAt(sizes[run % sizes.length]);
    const begin = now();
    const outcome = relayoutInView(model, width, cut);
    const took = now() - begin;
    pages = outcome.model.pages;
    if (run >= WARM_UP) times.push(took);
  }
  const held = CHAPTERS * CHARACTERS;
  console.log(
    [
      `re-layout: ${CHAPTERS} chapters of ${CHARACTERS.toLocaleString('en')} characters (${held.toLocaleString('en')} in all, ${pages} pages) after a type-size change`,
      `  median ${median(times).toFixed(2)} ms of ${SAMPLES} runs (goal under ${GOAL_MS} ms, one frame)`,
    ].join('\n'),
  );
});
