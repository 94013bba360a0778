import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectApplyAgent, selectBaseInfo } from '@/account';
import {
  BackgroundColor,
  type ConfirmDialogHandle,
  HeaderButtons,
  isSignedIn,
  PageHeader,
  useAppNavigation,
  useBaseScreen,
  useNews,
} from '@/kit';
import { getLaunchSettings, infoToast } from '@/core';
import { ImageCatalog } from '@/images';
import { exitApp, subscribeBack } from '@/platform';
import { selectBookshelfSignal, updateBookshelf } from '@/store/kit';

import { batchBookDel, loadBookshelf, reloadBookshelf } from './bookshelfActions';
import { selectBookshelf, type ShelfEntry } from './bookshelfSlice';
import { EmptyShelf } from './EmptyShelf';
import { ExitDialog } from './ExitDialog';
import { answerBack } from './exitRule';
import { REMOVED, removalNews } from './removalAcknowledgement';
import { RemovalBar } from './RemovalBar';
import { NO_SELECTION, pick, removalTexts, type Selection, toggle } from './selection';
import { shelfFacts, watchedError } from './shelfFacts';
import { ShelfGrid } from './ShelfGrid';
import { deleteUserData, selectAuthorizedKey, useSignOut } from '@/session';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/**
 * The bookshelf tab, the first screen after the reading preference: the user's books in a grid, picked with a
 * long press and removed in one request. It reloads when opened, on a pull-down, after a removal and when it
 * comes back into view after another screen raised the bookshelf signal. While it is in view it owns the
 * back key, which asks before leaving the app.
 */
export function BookshelfScreen() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const main = useAppSelector(selectBookshelf);
  const signal = useAppSelector(selectBookshelfSignal);
  const authorizedKey = useAppSelector(selectAuthorizedKey);
  const baseInfoError = useAppSelector((state) => selectBaseInfo(state)?.error);
  const agentError = useAppSelector((state) => selectApplyAgent(state)?.error);

  // Declared first, so it runs before the screen's own handling of the same change.
  const base = useBaseScreen(
    { error: watchedError(baseInfoError, agentError, main?.error), authorizedKey },
    { signOut: useSignOut('expired') },
  );

  const [createdAt] = useState(() => Date.now());
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);
  const lastBackPress = useRef(createdAt);
  const exitDialog = useRef<ConfirmDialogHandle>(null);

  const reload = useCallback(() => dispatch(reloadBookshelf(0)), [dispatch]);
  // Nobody signed in has a shelf to ask for: the request would only be refused with a sign-in toast.
  const signedIn = useRef(base.isAuthorized());
  useEffect(() => {
    signedIn.current = isSignedIn(authorizedKey);
  }, [authorizedKey]);
  const reloadIfSignedIn = useCallback(() => {
    if (signedIn.current) reload();
  }, [reload]);

  useEffect(() => {
    if (getLaunchSettings().isClear === true) {
      // A clean start signs the user out: there is no shelf left to ask for.
      dispatch(deleteUserData());
      signedIn.current = false;
    }
    reloadIfSignedIn();
  }, [dispatch, reloadIfSignedIn]);

  const _handleBack = useCallback(() => {
    const answer = answerBack(lastBackPress.current, Date.now());
    lastBackPress.current = answer.lastPress;
    if (answer.kind === 'exit') {
      exitApp();
      return false;
    }
    exitDialog.current?.modeShow();
    return true;
  }, []);

  // Read at focus time: the flag may have been raised while another screen was on top.
  const signalStatus = useRef(signal?.status);
  useEffect(() => {
    signalStatus.current = signal?.status;
  }, [signal]);
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const removeBack = subscribeBack(_handleBack);
      if (signalStatus.current === true) {
        dispatch(updateBookshelf(false));
        // On the first focus the opening reload has already been sent.
        if (focusedBefore.current) reloadIfSignedIn();
      }
      focusedBefore.current = true;
      return removeBack;
    }, [_handleBack, dispatch, reloadIfSignedIn]),
  );

  useNews(main?.delete, removalNews, () => {
    infoToast(REMOVED);
    reload();
  });

  const facts = shelfFacts(main, base.isAuthorized());

  const _deleteBooks = () => {
    const { ids, types } = removalTexts(selection);
    // The bar goes at once; the reply's acknowledgement reloads the shelf.
    setSelection(NO_SELECTION);
    if (ids !== '') dispatch(batchBookDel(ids, types));
  };
  const _onLongPress = useCallback((book: ShelfEntry) => setSelection((held) => pick(held, book)), []);
  const _cancelDel = useCallback((book: ShelfEntry) => setSelection((held) => toggle(held, book)), []);
  const _openBook = useCallback(
    (book: ShelfEntry) =>
      navigation.navigate('Reader', {
        chapterHexId: `book_id${book.bookIdHex}`,
        bookHexId: book.bookIdHex,
        bookId: book.bookId,
      }),
    [navigation],
  );
  const _goBookCity = useCallback(() => navigation.navigate('BookCity'), [navigation]);
  const _nextPage = useCallback(() => dispatch(loadBookshelf(facts.offset)), [dispatch, facts.offset]);

  const _leaveApp = () => {
    exitApp();
    exitDialog.current?.modeHide();
  };
  const _stay = () => exitDialog.current?.modeHide();

  return (
    <View testID="screen-Bookshelf" style={styles.page}>
      <PageHeader
        fontImage={ImageCatalog.fontImage.bookshelf}
        isConfigRightChildren
        childrenRight={
          <HeaderButtons
            number={2}
            eventOne={() => navigation.navigate('SearchEngines')}
            eventTwo={() => navigation.navigate('SignIn')}
          />
        }
      />
      {facts.books.length === 0 ? (
        <EmptyShelf />
      ) : (
        <ShelfGrid
          facts={facts}
          selection={selection}
          onOpen={_openBook}
          onPick={_onLongPress}
          onToggle={_cancelDel}
          onAddBook={_goBookCity}
          onReload={reload}
          onNextPage={_nextPage}
        />
      )}
      {selection.size > 0 && <RemovalBar selection={selection} onPress={_deleteBooks} />}
      <ExitDialog ref={exitDialog} onLeave={_leaveApp} onStay={_stay} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BackgroundColor.surface },
});
