import { type RefObject, useMemo } from 'react';

import { commonShare, shareSettings, type SideDrawerHandle, useAppNavigation } from '@/kit';
import { setAppBrightness } from '@/core';
import { lightChapterTitle } from '@/store/kit';

import { saveAppearance } from '../model/appearance';
import type { ReaderController } from '../model/readerController';
import { appearanceControls } from './appearanceControls';
import { useMenus } from './useMenus';
import { useAppDispatch } from '@/store/hooks';

export const SIGN_IN_TO_COMMENT = '请先登录在评论';

type Options = {
  controller: ReaderController;
  bookHexId: string;
  bookId: number;
  signedIn: boolean;
  drawer: RefObject<SideDrawerHandle | null>;
  /** A toast of the reader's menus: 3 s in the centre. */
  toast(text: string): void;
};

/** The menus over the reader's pages, what their items do and the settings panel's handlers. */
export function useReaderControls({ controller, bookHexId, bookId, signedIn, drawer, toast }: Options) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const menus = useMenus();
  const controls = useMemo(
    () =>
      appearanceControls(
        {
          appearance: () => controller.getView().appearance,
          relayout: (appearance) => controller.relayout(appearance),
          setAppearance: (change) => controller.setAppearance(change),
        },
        { toast, setBrightness: (value) => void setAppBrightness(value), save: saveAppearance },
      ),
    [controller, toast],
  );

  const model = () => controller.getView().model;

  /** The directory marks the chapter on view from the held pages and the last settled offset. */
  const openChapterDirectory = () => {
    const { content, settledOffset, bookTitle } = model();
    dispatch(lightChapterTitle(bookHexId, content, settledOffset));
    menus.hide();
    navigation.navigate('ChapterDirectory', { hexId: bookHexId, bookId, title: bookTitle, type: 'chapter' });
  };

  const openBookComment = () => {
    if (!signedIn) {
      toast(SIGN_IN_TO_COMMENT);
      return;
    }
    navigation.navigate('BookComment', { bookId, bookHexId, chapterId: model().currentChapterHexId });
  };

  /** The reader's card names the book, also while its title is still unknown (an empty title). */
  const share = (kind: 'friends' | 'friendsCircle') => {
    const { channelId, shareBase, agentTag } = shareSettings();
    void commonShare(kind, channelId, shareBase, agentTag, model().bookTitle);
  };

  return {
    menus,
    controls,
    openChapterDirectory,
    openBookComment,
    _share: () => drawer.current?.openControlPanel(),
    shareFriends: () => share('friends'),
    shareFriendsCircle: () => share('friendsCircle'),
    closeShare: () => drawer.current?.closeControlPanel(),
  };
}
