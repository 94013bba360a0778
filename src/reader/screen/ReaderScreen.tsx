import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { selectBaseInfo, selectMyData, type UserState } from '@/account';
import {
  BackgroundColor,
  Fonts,
  LoadingIndicator,
  ReaderTheme,
  type ScreenProps,
  Semantic,
  SharePanel,
  SideDrawer,
  type SideDrawerHandle,
  StatusBarView,
  useBaseScreen,
} from '@/kit';
import {
  height as columnHeight,
  infoToast,
  moderateScale,
  setStatusBar,
  ToastPosition,
  width as columnWidth,
} from '@/core';
import { ImageCatalog } from '@/images';
import { network, statusBar, TextMeasureProbe } from '@/platform';
import { type LocalState, selectChapterChange, updateChapter } from '@/store/kit';

import { ReaderMenus } from '../controls/ReaderMenus';
import { useEscapeKey } from '../controls/useEscapeKey';
import { useReaderControls } from '../controls/useReaderControls';
import { toInt } from '../model/article';
import { loadAppearance } from '../model/appearance';
import { needsSignIn } from '../model/offer';
import { loadPurchaseRecord, savePurchaseRecord } from '../model/purchase';
import {
  type EntryView,
  ReaderController,
  type ReaderDeps,
  type ReaderLive,
} from '../model/readerController';
import { loadSnapshot, saveSnapshot } from '../model/snapshot';
import type { ReaderPage } from '../model/types';
import { cutWith } from '../opening/readerCut';
import { OfferView, RetryPrompt, SignInPrompt } from '../page/OfferView';
import { ReaderPageView } from '../page/ReaderPageView';
import { KeepTouches } from '../pager/KeepTouches';
import { ReaderPager } from '../pager/ReaderPager';
import { readChapter } from '../keptChapterActions';
import { type ReaderEntry, type ReaderState, selectReaderEntry } from '../readerSlice';
import { onAppHidden } from './onAppHidden';
import { readerBarStyle } from './readerBarStyle';
import { useChapterMarkOnLeave } from './useChapterMarkOnLeave';
import { useConnected } from './useConnected';
import { useIdleMount } from '../useIdleMount';
import { useNewChapterParams } from './useNewChapterParams';
import { selectAuthorizedKey, useSignOut } from '@/session';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

type ReaderStoreState = { reader: ReaderState; user: UserState; local: LocalState };

/** The page grounds of the three themes: the paper picture, white, dark. */
const THEME_COLORS = [ReaderTheme.paper, ReaderTheme.day, ReaderTheme.night] as const;

function entryView(entry: ReaderEntry | undefined): EntryView {
  if (entry && 'article' in entry) {
    return { kind: 'article', article: entry.article, time: entry.articleTimeUpdated };
  }
  if (entry && 'error' in entry) {
    const time = entry.error?.timeUpdated;
    return { kind: 'error', time: typeof time === 'number' ? time : 0 };
  }
  return { kind: 'other' };
}

const toast = (text: string, centre: boolean) =>
  void infoToast(text, centre ? { position: ToastPosition.CENTER, duration: 3000 } : undefined);
const centreToast = (text: string) => toast(text, true);

/** The share sheet fills the lower fifth of the screen. */
const SHARE_DRAWER_OFFSET = 0.8;

const STATIC_DEPS: ReaderDeps = {
  width: columnWidth,
  toast,
  cutWith,
  loadAppearance,
  loadPurchaseRecord,
  savePurchaseRecord,
  loadSnapshot,
  saveSnapshot,
};

/**
 * The reader: a book as one row of pages, chapter after chapter, from the saved place or from the chapter the
 * route names. Paid chapters the user has not bought show their offer in place of the text.
 */
export function ReaderScreen({ navigation, route }: ScreenProps<'Reader'>) {
  const dispatch = useAppDispatch();
  const store = useStore<ReaderStoreState>();
  const { bookHexId } = route.params;
  const authorizedKey = useAppSelector(selectAuthorizedKey);
  const entry = useAppSelector((state) => selectReaderEntry(state, bookHexId));
  const base = useBaseScreen(
    { error: entry && 'error' in entry ? entry.error : undefined, authorizedKey },
    { signOut: useSignOut('expired') },
  );

  const signedIn = base.isAuthorized();
  const focused = useIsFocused();
  const live: ReaderLive = {
    route: { bookHexId, bookId: toInt(route.params.bookId), chapterHexId: route.params.chapterHexId },
    signedIn,
    request: (hexId, bookId, chapterHexId, confirmPay) =>
      Promise.resolve(dispatch(readChapter(hexId, bookId, chapterHexId, confirmPay))),
  };
  const [createdAt] = useState(() => Date.now());
  const [controller] = useState(() => new ReaderController(STATIC_DEPS, live, createdAt));
  // Before any effect of this redraw runs, the reader knows the route and the sign-in state it is drawn with.
  useLayoutEffect(() => controller.connect(live));
  const view = useSyncExternalStore(controller.subscribe, controller.getView);
  const connected = useConnected();

  // Every write to the book's entry is seen, also several between two redraws.
  useEffect(() => {
    const changed = () => {
      const current = selectReaderEntry(store.getState(), bookHexId);
      controller.entryChanged(entryView(current), current);
    };
    changed();
    return store.subscribe(changed);
  }, [store, controller, bookHexId]);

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

  const drawer = useRef<SideDrawerHandle>(null);
  const reader = useReaderControls({
    controller,
    bookHexId,
    bookId: live.route.bookId,
    signedIn,
    drawer,
    toast: centreToast,
  });
  const { menus } = reader;
  // The bars and the panel start out of view: they are mounted once the first page is up, or when asked for.
  const menusMounted = useIdleMount(menus.state.controlStatus);
  useEscapeKey(focused, menus.escape);
  useNewChapterParams(route.params, () => void controller.open());
  useChapterMarkOnLeave(navigation, bookHexId, () => controller.getView().model);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const signIn = useCallback(() => navigation.navigate('Login'), [navigation]);
  const recharge = useCallback(() => navigation.navigate('Charge'), [navigation]);
  const share = useCallback(() => navigation.navigate('ShareBookCurrency'), [navigation]);

  const { model, appearance, buySelectStatus } = view;
  // A comment's result or an error takes the article's place in the entry: the held count stays meanwhile.
  const chaptersCount =
    entry && 'article' in entry ? toInt(entry.article?.chaptersCount) : model.chaptersCount;
  // A refusal for want of a session asks to sign in rather than to try again.
  const unauthorised = entry && 'error' in entry && toInt(entry.error?.code) === 401;
  const topInset = moderateScale(statusBar.height());

  const renderPage = (page: ReaderPage, height: number) => (
    <ReaderPageView
      page={page}
      width={columnWidth}
      height={height}
      topInset={topInset}
      fontSize={appearance.fontSize}
      lineHeight={appearance.fontLineHeight}
      chaptersCount={chaptersCount}
      offer={
        page.result && page.offer ? (
          <KeepTouches style={styles.offer}>
            {signedIn ? (
              <OfferView
                result={page.result}
                offer={page.offer}
                buySelectStatus={buySelectStatus}
                buying={view.buying.has(page.offer.chapterHexId)}
                onBuy={controller.buy}
                onReadNext={controller.readNext}
                onToggleAutoBuy={controller.toggleAutoBuy}
                onRecharge={recharge}
                onShare={share}
              />
            ) : (
              <SignInPrompt onSignIn={signIn} onLater={goBack} />
            )}
          </KeepTouches>
        ) : undefined
      }
    />
  );

  let body;
  if (model.content.length > 0 || view.awaiting) {
    body = (
      <ReaderPager
        pages={model.content}
        width={columnWidth}
        expectedHeight={columnHeight}
        position={model.index}
        deviationCount={model.deviationCount}
        placement={model.placement}
        awaiting={view.awaiting || view.nextFailed}
        awaitingContent={
          view.nextFailed ? <RetryPrompt onRetry={controller.retry} offline={!connected} /> : undefined
        }
        renderPage={renderPage}
        keysActive={focused && !menus.state.controlStatus}
        onMenus={menus.tap}
        onPosition={controller.positionChanged}
        onSettle={controller.settled}
      />
    );
  } else if (!view.opening && view.failed && !unauthorised) {
    body = (
      <View style={[styles.centre, { paddingTop: topInset }]}>
        <RetryPrompt onRetry={controller.retry} offline={!connected} />
      </View>
    );
  } else if (!view.opening && needsSignIn(signedIn, model.sourceSiteIndex, model.vipChapterIndex)) {
    body = (
      <View style={[styles.centre, { paddingTop: topInset }]}>
        <SignInPrompt onSignIn={signIn} onLater={goBack} />
      </View>
    );
  } else {
    body = (
      <View style={styles.centre} testID="reader-loading">
        <LoadingIndicator indicatorSize="large" />
      </View>
    );
  }

  const content = (
    <>
      {body}
      <TextMeasureProbe
        fontSize={appearance.fontSize}
        fontFamily={Fonts.family}
        onMeasured={controller.remeasured}
      />
      {menusMounted && (
        <ReaderMenus
          menus={menus}
          appearance={appearance}
          controls={reader.controls}
          bookTitle={model.bookTitle}
          onBack={goBack}
          onShare={reader._share}
          onDirectory={reader.openChapterDirectory}
          onComment={reader.openBookComment}
        />
      )}
    </>
  );
  const theme = appearance.readerThemeIndex;
  return (
    <SideDrawer
      ref={drawer}
      side="bottom"
      openDrawerOffset={SHARE_DRAWER_OFFSET}
      testID="reader-share-drawer"
      content={
        <SharePanel
          shareFriends={reader.shareFriends}
          shareFriendsCircle={reader.shareFriendsCircle}
          sharePanelCancel={reader.closeShare}
        />
      }
    >
      <View style={[styles.screen, { backgroundColor: THEME_COLORS[theme] }]} testID="reader">
        {/* the page itself is the ground under the bar */}
        <StatusBarView
          backgroundColor={BackgroundColor.transparent}
          barStyle={readerBarStyle(theme, menus.state.controlStatus)}
        />
        {theme === 0 && (
          // Under the pages, so that switching the theme never draws the pages anew. The paper's colour stays
          // beneath while the picture loads, or when it cannot (offline).
          <Image
            source={ImageCatalog.readerImg.readBg1}
            resizeMode="stretch"
            style={StyleSheet.absoluteFill}
            testID="reader-paper"
          />
        )}
        {content}
      </View>
    </SideDrawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  offer: { alignSelf: 'stretch', alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
