import { useEffect, useLayoutEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { type LocalState, selectChapterChange, updateChapter } from '@/store/kit';
import { useAppDispatch } from '@/store/hooks';

type ChapterParams = { bookHexId: string; bookId: unknown; chapterHexId: string };

/**
 * The reader was sent back to with other parameters (a chapter chosen in the directory): it opens that
 * chapter, and the chapter-change signal that asked for it is spent, so focus does not open it a second time.
 * Runs after the redraw that handed the reader its new parameters.
 */
export function useNewChapterParams({ bookHexId, bookId, chapterHexId }: ChapterParams, open: () => void) {
  const dispatch = useAppDispatch();
  const store = useStore<{ local: LocalState }>();
  const key = `${bookHexId} ${String(bookId)} ${chapterHexId}`;
  const last = useRef(key);
  const opener = useRef(open);
  useLayoutEffect(() => {
    opener.current = open;
  });

  useEffect(() => {
    if (last.current === key) return;
    last.current = key;
    opener.current();
    if (selectChapterChange(store.getState())?.status === true) dispatch(updateChapter(false));
  }, [key, dispatch, store]);
}
