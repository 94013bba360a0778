import { useEffect, useLayoutEffect, useRef } from 'react';

import { lightChapterTitle } from '@/store/kit';
import { useAppDispatch } from '@/store/hooks';

type Mark = { content: readonly unknown[]; settledOffset: number };

/**
 * Leaves the reader's pages and settled offset for the chapter directory whenever the reader is covered or
 * closed, so a directory opened from anywhere afterwards (the details page's "目录") marks the chapter read last.
 * The footer's "章节目录" sends the same mark before it navigates: the blur may come only after the directory's
 * first draw, which then already marks the right chapter.
 */
export function useChapterMarkOnLeave(
  navigation: { addListener(type: 'blur', listener: () => void): () => void },
  bookHexId: string,
  mark: () => Mark,
) {
  const dispatch = useAppDispatch();
  const current = useRef(mark);
  useLayoutEffect(() => {
    current.current = mark;
  });

  useEffect(() => {
    const publish = () => {
      const { content, settledOffset } = current.current();
      dispatch(lightChapterTitle(bookHexId, [...content], settledOffset));
    };
    const offBlur = navigation.addListener('blur', publish);
    return () => {
      offBlur();
      publish();
    };
  }, [navigation, bookHexId, dispatch]);
}
