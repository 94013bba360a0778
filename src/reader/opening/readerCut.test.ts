/*
 * Checks the single slot in which a chapter is cut before the reader opens it: when its pages are
 * used, when they are refused, and how prepareOpening fills it. The proof is in the number of
 * contentFormat calls, since equal pages alone would not show whether they were cut again. The
 * slot is module state that outlives a test, so leftovers must be taken before a later count.
 */
import * as core from '@/core';
import * as layout from '@/core/layout';

import { defaultAppearance } from '../model/appearance';
import { prepareOpening } from './prepareOpening';
import { cutAhead, cutWith, measureReaderText } from './readerCut';

// The wrapper still runs the real layout, so pages stay genuine while calls are counted.
jest.mock('@/core/layout', () => {
  const actual = jest.requireActual('@/core/layout');
  return { ...actual, contentFormat: jest.fn(actual.contentFormat) };
});
const cuts = layout.contentFormat as jest.Mock;

const TEXTS = ['第一段文字，写得很长很长，长到一行放不下也没有关系。', '第二段。'];
const appearance = defaultAppearance();
const bigger = { ...appearance, fontSize: appearance.fontSize + core.moderateScale(1) };

describe('a chapter cut ahead of its opening', () => {
  test('gives the opening exactly the pages it would cut, without cutting again, once', () => {
    const now = cutWith(appearance)(TEXTS);
    cutAhead(appearance, TEXTS);
    // Both the reference cut and cutAhead have called contentFormat, so counting starts again
    // here.
    cuts.mockClear();
    // the same texts in another list, as the reader reads them from the store's reply
    expect(cutWith(appearance)([...TEXTS])).toEqual(now);
    expect(cuts).not.toHaveBeenCalled();
    // The first hit emptied the slot, so the same texts now cost one real cut.
    expect(cutWith(appearance)(TEXTS)).toEqual(now);
    expect(cuts).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['other texts', appearance, ['另一段。']],
    ['another type size', bigger, TEXTS],
    ['another line height', { ...appearance, fontLineHeight: appearance.fontLineHeight * 1.2 }, TEXTS],
  ])('is not used for %s: those are cut now', (_case, opening, texts) => {
    cutAhead(appearance, TEXTS);
    cuts.mockClear();
    expect(cutWith(opening)(texts)).toEqual(
      layout.contentFormat(
        texts,
        opening.fontSize,
        opening.fontLineHeight,
        undefined,
        undefined,
        measureReaderText,
      ),
    );
    // One call comes from cutWith and one from the expected value; using the pages cut ahead would
    // leave just one.
    expect(cuts).toHaveBeenCalledTimes(2);
  });
});

test("a book's details page readies the chapter it opens at: kept and read last, it is cut ahead", async () => {
  const article = {
    book: { hexId: 'b1', id: 1, title: '书' },
    chapter: { hexId: 'c1', title: '第1章', sourceSiteIndex: 1, content: TEXTS, turnPage: {}, result: null },
  };
  // whatever an earlier case left cut ahead is taken first
  cutWith(defaultAppearance())(TEXTS);
  await core.chapterStore.clear();
  await core.chapterStore.keep('b1', article);
  await core.chapterStore.markRead('b1', 'c1');
  await prepareOpening('b1');
  // A book with nothing kept must return early, leaving the slot filled for b1.
  await prepareOpening('nothing kept');
  cuts.mockClear();
  expect(cutWith(defaultAppearance())(TEXTS)).toEqual(cutWith(defaultAppearance())(TEXTS));
  // The first cutWith takes the prepared pages and the second has to cut; without preparation
  // there would be two calls.
  expect(cuts).toHaveBeenCalledTimes(1);
  await core.chapterStore.clear();
});
