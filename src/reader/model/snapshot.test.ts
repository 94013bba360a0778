/*
 * Checks that a reading place survives being saved and opened again, through the path
 * takeSnapshot, saveSnapshot, loadSnapshot and restoreSnapshot. Most cases start from one model
 * with two chapters cut one paragraph to a page, so page numbers can be counted by hand. The rest
 * cover stored values that are malformed or give no page, and when a place is worth saving.
 */
import { ALL_BOOK_CHAPTER, chapterSnapshotId, fineCommonSave } from '@/core';

import { chapter, offerChapter, onePagePerParagraph as cut, W } from './__fixtures__/chapters';
import { emptyModel, placeChapter, positionChanged } from './readerModel';
import {
  loadSnapshot,
  parseSnapshot,
  restoreSnapshot,
  saveSnapshot,
  shouldSaveSnapshot,
  takeSnapshot,
} from './snapshot';

/**
 * Chapter 1 gives pages 0 to 2 and chapter 2 gives pages 3 to 6; the reader stands at page 5, and
 * its settled offset agrees with that.
 */
const reading = () => {
  let model = placeChapter(emptyModel(), chapter(1, 3), W, cut, { forward: true });
  model = placeChapter(positionChanged(model, 2), chapter(2, 4), W, cut, { forward: true });
  return { ...positionChanged(model, 5), settledOffset: 5 * W };
};

describe('the reading snapshot', () => {
  test('restores the saved place with no request, cut again at the current size', async () => {
    await saveSnapshot('b1', takeSnapshot(reading(), W));
    const snapshot = await loadSnapshot('b1');
    // Now two paragraphs to a page.
    const cutTwo = (paragraphs: readonly string[]) =>
      paragraphs.length
        ? [paragraphs.slice(0, 2), ...(paragraphs.length > 2 ? [paragraphs.slice(2)] : [])]
        : [];
    // Loading drops the saved pages, so the 7 pages expected here can come only from cutting the
    // paragraphs again.
    const restored = restoreSnapshot(emptyModel(), snapshot!, W, cut);
    expect(restored).toMatchObject({
      settledOffset: 5 * W,
      placedOffset: 5 * W,
      position: 5,
      pages: 7,
      nextAt: 6 * W,
    });
    expect(restored!.content[5].content).toEqual(['2.3']);
    expect(restored).toMatchObject({
      bookTitle: '长夜书',
      chaptersCount: 268,
      chapters: [{ num: 1 }, { num: 2 }],
    });
    // At two paragraphs to a page, 3 and 4 paragraphs give 2 pages each. The saved page 5 lies
    // past the end and is held to the last one, 3.
    const smaller = restoreSnapshot(emptyModel(), snapshot!, W, cutTwo);
    expect(smaller).toMatchObject({ pages: 4, position: 3, placedOffset: 3 * W });
  });

  test('a snapshot whose chapters all lack text restores to nothing', () => {
    const model = placeChapter(emptyModel(), offerChapter(21), W, cut, { forward: true });
    // Five lists of equal length parse, even empty ones, so null comes from the restore finding
    // zero pages.
    expect(restoreSnapshot(emptyModel(), parseSnapshot(takeSnapshot(model, W))!, W, cut)).toBeNull();
    expect(restoreSnapshot(emptyModel(), parseSnapshot(takeSnapshot(emptyModel(), W))!, W, cut)).toBeNull();
  });

  test.each([
    ['nothing stored', undefined],
    ['not a record', 'text'],
    ['a list missing', { ...takeSnapshot(reading(), W), chapterHexIdArr: undefined }],
    ['lists of different lengths', { ...takeSnapshot(reading(), W), chapterTitleArr: ['one'] }],
  ])('%s reads as no snapshot', async (_case, saved) => {
    // Written directly to the store, since these values would not pass saveSnapshot's type.
    if (saved !== undefined) await fineCommonSave(ALL_BOOK_CHAPTER, chapterSnapshotId('bad'), saved);
    expect(await loadSnapshot(saved === undefined ? 'never-saved' : 'bad')).toBeNull();
  });

  // Both chapters keep an element in each list, so the length check passes and only the elements
  // are converted.
  test('odd elements are read leniently', () => {
    const saved = {
      ...takeSnapshot(reading(), W),
      chapterContentArr: [['a', 7], null],
      chapterIndexArr: ['3', 'x'],
      chapterChangeArr: [null, { next: { hexId: 'n', bookId: '5' } }],
    };
    expect(parseSnapshot(saved)).toMatchObject({
      chapterContentArr: [['a', '7'], []],
      chapterIndexArr: [3, 0],
      chapterChangeArr: [
        { prev: null, next: null },
        { prev: null, next: { hexId: 'n', bookId: 5 } },
      ],
    });
  });

  test.each([
    ['signed in, nothing held', emptyModel(), true, true],
    ['signed out, nothing held', emptyModel(), false, false],
    ['signed out, pages held', reading(), false, true],
  ])('%s: saved %s', (_case, model, signedIn, saved) => {
    expect(shouldSaveSnapshot(model, signedIn)).toBe(saved);
  });
});
