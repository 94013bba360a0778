/*
 * Pins the local signals at both ends: the action each creator dispatches, and the `local` state
 * after a series of them. `run` turns the thunks into actions and applies them in order, with no
 * store, client or middleware.
 */
import { applyAll, dispatchedBy, T0 } from './__fixtures__/harness';
import { lightChapterTitle, updateBookshelf, updateChapter } from './localActions';

// The slice stamps entries with the current time, so the clock is fixed to make `timeUpdated`
// comparable.
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(T0));
afterEach(() => jest.restoreAllMocks());

const run = (...thunks: Parameters<typeof dispatchedBy>[0][]) => applyAll(thunks.map(dispatchedBy)).local;

describe('the local signals', () => {
  test.each([
    [
      'updateBookshelf',
      updateBookshelf(true),
      { type: 'UPDATE_BOOKSHELF_LOCAL', params: { stateKeys: ['bookshelf'], status: true } },
    ],
    [
      'updateChapter',
      updateChapter(false),
      { type: 'UPDATE_CHAPTER_LOCAL', params: { stateKeys: ['updateSection'], status: false } },
    ],
    [
      'lightChapterTitle',
      lightChapterTitle('b1', [{ title: 'p1' }], 1080),
      {
        type: 'CHAPTER_NAME_LIGHT_LOCAL',
        params: {
          stateKeys: ['chapterTitle', 'b1'],
          content: [{ title: 'p1' }],
          index: 1080,
          bookHexId: 'b1',
        },
      },
    ],
  ])('%s dispatches one plain action', (_name, thunk, action) => {
    expect(dispatchedBy(thunk)).toEqual(action);
  });

  test('each signal replaces its entry whole, with the time it was sent', () => {
    // The bookshelf signal is sent twice and only the second, false, remains. The chapter signal
    // between them keeps its own entry, one level deeper, under `chapterChange`.
    expect(run(updateBookshelf(true), updateChapter(true), updateBookshelf(false))).toEqual({
      bookshelf: { timeUpdated: T0, status: false },
      updateSection: { chapterChange: { timeUpdated: T0, status: true } },
    });
  });

  test("two books' current-chapter marks are stored side by side", () => {
    // The book id is the second step of the path, so marking b1 again leaves b2 alone. Within b1
    // the mark is replaced, not extended: the content is ['d'], not ['a', 'd'].
    const local = run(
      lightChapterTitle('b1', ['a'], 0),
      lightChapterTitle('b2', ['b', 'c'], 720),
      lightChapterTitle('b1', ['d'], 360),
    );
    expect(local.chapterTitle).toEqual({
      b1: { chapter: { timeUpdated: T0, content: ['d'], index: 360 } },
      b2: { chapter: { timeUpdated: T0, content: ['b', 'c'], index: 720 } },
    });
  });
});
