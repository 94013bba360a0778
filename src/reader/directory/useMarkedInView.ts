import { type RefObject, useEffect, useRef } from 'react';
import type { FlatList } from 'react-native';

import type { DirectoryChapter } from '../chapterDirectorySlice';

export type MarkedInViewFacts = {
  list: RefObject<FlatList<DirectoryChapter> | null>;
  chapters: readonly DirectoryChapter[];
  markedHexId: string | undefined;
  /** Whether the next hundred may be asked for now (more exist, nothing is on its way). */
  canLoadMore: boolean;
  loadMore: () => void;
};

/**
 * Brings the marked chapter into view once, when the directory opens: the hundreds before it are loaded one
 * after the other until its row is there, then the list jumps to it (rows have a fixed height, so the jump
 * needs no row above it drawn). A mark that is in no loaded row and no further page stops the search.
 */
export function useMarkedInView({ list, chapters, markedHexId, canLoadMore, loadMore }: MarkedInViewFacts) {
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current || markedHexId === undefined || chapters.length === 0) return;
    const at = chapters.findIndex((c) => c.hexId === markedHexId);
    if (at >= 0) {
      shown.current = true;
      list.current?.scrollToIndex({ index: at, viewPosition: 0.5, animated: false });
    } else if (canLoadMore) {
      loadMore();
    }
  }, [list, chapters, markedHexId, canLoadMore, loadMore]);
}
