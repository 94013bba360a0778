/*
 * Runs `useNewChapterParams` alone against a real store and counts the calls to its opener. Each
 * case draws with the first parameters, redraws with equal ones, then with another chapter, then
 * with that chapter again, and expects a single call. The signal starts both true and false,
 * because the opening must not depend on it.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '@/store';
import { selectChapterChange, updateChapter } from '@/store/kit';

import { useNewChapterParams } from './useNewChapterParams';

const FIRST = { bookHexId: '0bf99a8439929c80', bookId: 95962, chapterHexId: 'book_id0bf99a8439929c80' };

async function mount(signal: boolean) {
  const store = makeStore(undefined, undefined, { writeInterval: 0 });
  store.dispatch(updateChapter(signal));
  const open = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = await renderHook((params: typeof FIRST) => useNewChapterParams(params, open), {
    initialProps: FIRST,
    wrapper,
  });
  return { store, open, hook };
}

test.each([true, false])(
  'new parameters open their chapter once and leave the signal false (it was %p)',
  async (signal) => {
    const { store, open, hook } = await mount(signal);
    expect(open).not.toHaveBeenCalled();
    // A new object with equal values: the hook compares a key built from the three fields, so a
    // changed identity alone opens nothing.
    await hook.rerender({ ...FIRST });
    expect(open).not.toHaveBeenCalled();
    await hook.rerender({ ...FIRST, chapterHexId: 'c0ffee0000000005' });
    expect(open).toHaveBeenCalledTimes(1);
    expect(selectChapterChange(store.getState())?.status).toBe(false);
    await hook.rerender({ ...FIRST, chapterHexId: 'c0ffee0000000005' });
    expect(open).toHaveBeenCalledTimes(1);
  },
);
