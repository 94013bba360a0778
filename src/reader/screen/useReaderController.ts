import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { selectBaseInfo, selectMyData, type UserState } from '@/account';
import { Semantic, type ScreenProps } from '@/kit';
import { infoToast, setStatusBar, ToastPosition, width as columnWidth } from '@/core';
import { network } from '@/platform';
import { type LocalState, selectChapterChange, updateChapter } from '@/store/kit';
import { useAppDispatch } from '@/store/hooks';

import { readChapter } from '../keptChapterActions';
import { toInt } from '../model/article';
import { loadAppearance } from '../model/appearance';
import { loadPurchaseRecord, savePurchaseRecord } from '../model/purchase';
import { ReaderController } from '../model/readerController';
import type { ReaderDeps, ReaderLive, ReaderView } from '../model/readerView';
import { loadSnapshot, saveSnapshot } from '../model/snapshot';
import { cutWith } from '../opening/readerCut';
import { onAppHidden } from './onAppHidden';
import { useChapterMarkOnLeave } from './useChapterMarkOnLeave';
import { useNewChapterParams } from './useNewChapterParams';

type Props = Pick<ScreenProps<'Reader'>, 'navigation' | 'route'>;

/** The reader's own toasts stand in the middle for 3 s; the others use the default place. */
export const readerToast = (text: string, centre: boolean) =>
  void infoToast(text, centre ? { position: ToastPosition.CENTER, duration: 3000 } : undefined);

const STATIC_DEPS: ReaderDeps = {
  width: columnWidth,
  toast: readerToast,
  cutWith,
  loadAppearance,
  loadPurchaseRecord,
  savePurchaseRecord,
  loadSnapshot,
  saveSnapshot,
};

/**
 * The reader's controller for the life of the screen, and the view it draws from. It opens the route's chapter
 * when the screen opens, saves the place when the screen closes, is covered or the app goes to the background,
 * asks again for what failed once the network is back, and opens the chapter anew when the directory or a
 * sign-in asked for it (the chapter-change signal) or new route parameters name another one.
 */
export function useReaderController({ navigation, route }: Props, signedIn: boolean) {
  const dispatch = useAppDispatch();
  const store = useStore<{ user: UserState; local: LocalState }>();
  const { bookHexId } = route.params;
  const live: ReaderLive = {
    route: { bookHexId, bookId: toInt(route.params.bookId), chapterHexId: route.params.chapterHexId },
    signedIn,
    request: ({ bookHexId: hexId, bookId, chapterHexId, confirmPay }) =>
      dispatch(readChapter(hexId, bookId, chapterHexId, confirmPay)),
  };
  const [controller] = useState(() => new ReaderController(STATIC_DEPS, live));
  // Before any effect of this redraw runs, the reader knows the route and the sign-in state it is drawn with.
  useLayoutEffect(() => controller.connect(live));
  const view: ReaderView = useSyncExternalStore(controller.subscribe, controller.getView);

  useEffect(() => {
    const state = store.getState();
    const vipExpire = selectMyData(state)?.vipExpire ?? selectBaseInfo(state)?.vipExpire;
    void controller.start(vipExpire, new Date());
    dispatch(updateChapter(false));
    return () => {
      setStatusBar(Semantic.lightStatusBar);
      void controller.save();
    };
  }, [controller, dispatch, store]);

  useEffect(() => onAppHidden(() => void controller.save()), [controller]);

  // Back online, the reader asks again for what it could not have.
  useEffect(() => {
    let connected = true;
    return network.onChange(({ isConnected }) => {
      if (isConnected && !connected) controller.retry();
      connected = isConnected;
    });
  }, [controller]);

  // Back from a screen on top: the chapter is opened again when the directory or a sign-in asked for it.
  useEffect(() => {
    let focused = true;
    const offFocus = navigation.addListener('focus', () => {
      if (focused) return;
      focused = true;
      if (selectChapterChange(store.getState())?.status === true) {
        void controller.open();
        dispatch(updateChapter(false));
      }
    });
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
      // The screen on top may sign the user in or choose another chapter: keep the place first.
      void controller.save();
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, controller, dispatch, store]);

  useNewChapterParams(route.params, () => void controller.open());
  useChapterMarkOnLeave(navigation, bookHexId, () => controller.getView().model);

  return { controller, view, bookId: live.route.bookId };
}
