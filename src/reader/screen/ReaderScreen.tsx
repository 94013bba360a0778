import { useIsFocused } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import {
  BackgroundColor,
  Fonts,
  ReaderTheme,
  type ScreenProps,
  SharePanel,
  SideDrawer,
  type SideDrawerHandle,
  StatusBarView,
  useBaseScreen,
} from '@/kit';
import { ImageCatalog } from '@/images';
import { TextMeasureProbe } from '@/platform';
import { selectAuthorizedKey, useSignOut } from '@/session';
import { useAppSelector } from '@/store/hooks';

import { ReaderMenus } from '../controls/ReaderMenus';
import { useEscapeKey } from '../controls/useEscapeKey';
import { useReaderControls } from '../controls/useReaderControls';
import { toInt } from '../model/article';
import { selectReaderEntry } from '../readerSlice';
import { useIdleMount } from '../useIdleMount';
import { ReaderBody } from './ReaderBody';
import { readerBarStyle } from './readerBarStyle';
import { readerToast, useReaderController } from './useReaderController';

/** The page grounds of the three themes: the paper picture, white, dark. */
const THEME_COLORS = [ReaderTheme.paper, ReaderTheme.day, ReaderTheme.night] as const;

const centreToast = (text: string) => readerToast(text, true);

/** The share sheet fills the lower fifth of the screen. */
const SHARE_DRAWER_OFFSET = 0.8;

/**
 * The reader: a book as one row of pages, chapter after chapter, from the saved place or from the chapter the
 * route names. Paid chapters the user has not bought show their offer in place of the text.
 */
export function ReaderScreen({ navigation, route }: ScreenProps<'Reader'>) {
  const { bookHexId } = route.params;
  const authorizedKey = useAppSelector(selectAuthorizedKey);
  const entry = useAppSelector((state) => selectReaderEntry(state, bookHexId));
  const base = useBaseScreen(
    { error: entry && 'error' in entry ? entry.error : undefined, authorizedKey },
    { signOut: useSignOut('expired') },
  );
  const signedIn = base.isAuthorized();
  const focused = useIsFocused();
  const { controller, view, bookId } = useReaderController({ navigation, route }, signedIn);

  const drawer = useRef<SideDrawerHandle>(null);
  const reader = useReaderControls({ controller, bookHexId, bookId, signedIn, drawer, toast: centreToast });
  const { menus } = reader;
  // The bars and the panel start out of view: they are mounted once the first page is up, or when asked for.
  const menusMounted = useIdleMount(menus.state.controlStatus);
  useEscapeKey(focused, menus.escape);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const signIn = useCallback(() => navigation.navigate('Login'), [navigation]);
  const recharge = useCallback(() => navigation.navigate('Charge'), [navigation]);
  const share = useCallback(() => navigation.navigate('ShareBookCurrency'), [navigation]);

  const { model, appearance } = view;
  // A comment's result or an error takes the article's place in the entry: the held count stays meanwhile.
  const chaptersCount =
    entry && 'article' in entry ? toInt(entry.article?.chaptersCount) : model.chaptersCount;
  // A refusal for want of a session asks to sign in rather than to try again.
  const unauthorised = entry !== undefined && 'error' in entry && toInt(entry.error?.code) === 401;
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
        <ReaderBody
          view={view}
          controller={controller}
          signedIn={signedIn}
          chaptersCount={chaptersCount}
          unauthorised={unauthorised}
          keysActive={focused && !menus.state.controlStatus}
          onMenus={menus.tap}
          onSignIn={signIn}
          onLater={goBack}
          onRecharge={recharge}
          onShare={share}
        />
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
      </View>
    </SideDrawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
});
