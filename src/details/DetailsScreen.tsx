/*
 * Renders one book's page from the records stored under the route's `hexId`. The path is circular:
 * `loadBook` dispatches the requests, their results come back through the selectors, and the card,
 * comments and similar books are drawn from them. Taps leave through small handlers that build
 * route parameters from `book` and `ids`. Because a similar book reuses this mounted screen, local
 * state outlives a change of book, so `_switchBook` and `loadBook` have to reset the fold, the box
 * height and the shelf mark between them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image, ScrollView, StyleSheet, View } from 'react-native';

import { selectBaseInfo } from '@/account';
import {
  BackgroundColor,
  Img,
  Line,
  PageHeader,
  type ScreenProps,
  SharePanel,
  SideDrawer,
  type SideDrawerHandle,
  Touchable,
  useBaseScreen,
} from '@/kit';
import {
  ALL_BOOK_CHAPTER,
  chapterSnapshotId,
  fineCommonRemoveSingle,
  hairline,
  scale,
  verticalScale,
} from '@/core';
import { ImageCatalog } from '@/images';
import { DownloadControl } from '@/offline';
import { prepareOpening } from '@/reader';
import { lightChapterTitle, selectChapterMark } from '@/store/kit';

import { BookCard } from './BookCard';
import { BookLoadFailure } from './BookLoadFailure';
import { descriptionText } from './bookText';
import { cardState, detailFailure } from './cardState';
import { ChapterRows } from './ChapterRows';
import { DetailsButtons } from './DetailsButtons';
import { checkIsAddBookshelf, loadDetails, loadDetailSimilar, reloadBookComments } from './detailsActions';
import { DetailsComments } from './DetailsComments';
import { type BookIds, directoryParams, latestChapterParams, readNowParams } from './detailsRoutes';
import { selectBookRecords } from './detailsSlice';
import { COLLAPSED_HEIGHT, FoldingDescription } from './FoldingDescription';
import { type SimilarBook, SimilarBooks } from './SimilarBooks';
import { useNewsToast } from './useNewsToast';
import { useShareForCoins } from './useShareForCoins';
import { useShelfAndLikes } from './useShelfAndLikes';
import { useSignOut } from '@/session';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/** The share sheet leaves this share of the screen uncovered. */
const SHARE_DRAWER_OFFSET = 0.8;

/**
 * One book's page. A similar book opens in this same screen: the route's parameters change to it and every
 * record is then read under its hex id.
 */
export function DetailsScreen({ navigation, route }: ScreenProps<'Details'>) {
  const { hexId, bookId } = route.params;
  const dispatch = useAppDispatch();
  const records = useAppSelector((state) => selectBookRecords(state, hexId));
  const baseInfo = useAppSelector(selectBaseInfo);
  const chapterMark = useAppSelector((state) => selectChapterMark(state, hexId));
  const { detail, similar, comments, user, exists, cancel } = records;
  // A null `data` becomes undefined here, so the helpers that take a book have one empty case to
  // handle.
  const book = detail?.data ?? undefined;
  const authorizedKey = baseInfo?.authorizedKey;

  // The base rule runs inside the shelf and likes round, first, against the `user` record.
  const base = useBaseScreen(
    { error: user?.error, authorizedKey },
    { propertyCheck: false, signOut: useSignOut('expired') },
  );
  const { onShelf, setOnShelf, liked, like, _AddBookshelf } = useShelfAndLikes({
    hexId,
    bookId,
    records: { user, exists, cancel },
    authorizedKey,
    base,
  });

  // Fold state and box height live in the screen, not in `FoldingDescription`, because a change of
  // book must reset both. The initialiser function makes the animated value once; passing the
  // value itself would construct another on each render.
  const [folded, setFolded] = useState(true);
  const [height] = useState(() => new Animated.Value(COLLAPSED_HEIGHT));
  const drawer = useRef<SideDrawerHandle>(null);

  // Read when a book is loaded, not a reason to load one.
  const login = baseInfo?.login === true;
  // A ref lets `loadBook` see the current login without depending on it, so signing in does not
  // give that callback a new identity. The effect that updates it stands above the loading effect:
  // effects run in order, so a load in the same commit reads the new value.
  const signedInByLogin = useRef(login);
  useEffect(() => {
    signedInByLogin.current = login;
  }, [login]);

  // Serves both the first load of a book and the retry button. Details, similar books and comments
  // from offset 0 are requested for everyone; the shelf check goes out only when the ref says the
  // user is logged in.
  const loadBook = useCallback(() => {
    dispatch(loadDetails(hexId));
    dispatch(loadDetailSimilar(hexId, bookId));
    dispatch(reloadBookComments(hexId, bookId, 0));
    // Jumps to the folded height without animating, and stops a spring still running on the value.
    height.setValue(COLLAPSED_HEIGHT);
    if (signedInByLogin.current) dispatch(checkIsAddBookshelf(hexId));
  }, [dispatch, hexId, bookId, height]);

  const loaded = useRef<string | null>(null);
  // Loads once per `hexId`. `loadBook` also changes when only `bookId` does, which runs this
  // effect again, and the comparison then ends it without a request. The retry button calls
  // `loadBook` directly, so this guard does not hold it back.
  useEffect(() => {
    if (loaded.current === hexId) return;
    loaded.current = hexId;
    loadBook();
  }, [hexId, loadBook]);

  // "立即阅读" opens the chapter last read on this device: read and cut now, it opens without waiting for either.
  useEffect(() => void prepareOpening(hexId), [hexId]);

  useNewsToast(detail, detailFailure);
  const _share = useShareForCoins(drawer, base.isAuthorized);

  const ids: BookIds = { hexId, bookId };
  // The stand-ins of the card only ever mean "loading": a failed request shows a retry in their place.
  const failed = cardState(detail) === 'failed';

  const _goBack = () => navigation.goBack();

  // Entries without a usable `hexId`, and the book already open, are ignored. `setOnShelf(false)`
  // matters most for a signed-out user: no shelf check follows the switch, so nothing requested
  // here would correct the previous book's mark.
  const _switchBook = (other: SimilarBook) => {
    if (typeof other.hexId !== 'string' || other.hexId === '' || other.hexId === hexId) return;
    setFolded(true);
    setOnShelf(false);
    // `setParams` changes the current route and adds no history entry, so after three similar
    // books one press of back still leaves the page.
    navigation.setParams({ hexId: other.hexId, bookId: other.id });
  };

  // The bottom buttons are drawn even while the book is loading or has failed, so `book` may be
  // undefined here; `ids` still identifies it.
  const immediatelyReader = () => navigation.navigate('Reader', readNowParams(book, ids));

  // With no latest chapter to build parameters from, the tap does nothing. Navigation waits for
  // the removal, since a reader opened earlier could still find the old snapshot.
  const updateCatalog = async () => {
    const params = latestChapterParams(book, ids);
    if (!params) return;
    // The reader would otherwise resume where the user last stopped instead of opening this chapter.
    await fineCommonRemoveSingle(ALL_BOOK_CHAPTER, chapterSnapshotId(params.bookHexId));
    navigation.navigate('Reader', params);
  };

  // The titles are dispatched before navigating, ahead of the directory's opening. The mark's
  // index is used only together with its titles: a mark with empty `content` and index 7 is sent
  // as `[]` and 0.
  const catalog = () => {
    const params = directoryParams(book, ids);
    const content = chapterMark?.content;
    if (chapterMark && Array.isArray(content) && content.length > 0) {
      dispatch(lightChapterTitle(params.hexId, content, chapterMark.index));
    } else {
      dispatch(lightChapterTitle(params.hexId, [], 0));
    }
    navigation.navigate('ChapterDirectory', params);
  };

  const _moreComments = () => navigation.navigate('MoreComments', { hexId, bookId });

  // The updater form needs no dependency on `folded`, so the same function is passed on each
  // render.
  const toggleDescription = useCallback(() => setFolded((value) => !value), []);

  // Sections appear independently. A failed book with no similar books leaves the retry and the
  // bottom buttons; with six similar books, those stay below the retry. While the book is loading,
  // the similar section is already there with an empty list. Comments need at least one record.
  return (
    <SideDrawer
      ref={drawer}
      side="bottom"
      openDrawerOffset={SHARE_DRAWER_OFFSET}
      testID="details-share-drawer"
      content={
        <SharePanel
          shareFriends={() => void _share('friends')}
          shareFriendsCircle={() => void _share('friendsCircle')}
          sharePanelCancel={() => drawer.current?.closeControlPanel()}
        />
      }
    >
      <View style={styles.page} testID="screen-Details">
        <PageHeader
          isArrow
          title="书籍详情"
          goBack={_goBack}
          isTitleRight
          titleRightChildren={
            <Touchable
              testID="details-share"
              accessibilityLabel="分享"
              onPress={() => drawer.current?.openControlPanel()}
              style={styles.shareButton}
            >
              <Image source={ImageCatalog.mix.share} style={styles.shareIcon} resizeMode={Img.contain} />
            </Touchable>
          }
        />
        <ScrollView style={styles.scroll} testID="details-scroll">
          {failed ? (
            <BookLoadFailure onRetry={loadBook} />
          ) : (
            <>
              <BookCard book={book} />
              <View style={styles.description}>
                <FoldingDescription
                  text={descriptionText(book)}
                  folded={folded}
                  onToggle={toggleDescription}
                  height={height}
                />
              </View>
              <View style={styles.gap} />
              <ChapterRows book={book} onLatest={updateCatalog} onDirectory={catalog} />
              <View style={styles.line} />
              <DownloadControl bookHexId={hexId} bookId={Number(bookId)} />
            </>
          )}
          <View style={styles.gap} />
          {(comments?.records?.length ?? 0) > 0 && (
            <>
              <DetailsComments
                records={comments?.records ?? []}
                totalRecords={comments?.totalRecords}
                liked={liked}
                onLike={like}
                onMore={_moreComments}
              />
              <View style={styles.gap} />
            </>
          )}
          {(!failed || (similar?.records?.length ?? 0) > 0) && (
            <SimilarBooks records={similar?.records ?? []} onOpen={_switchBook} />
          )}
        </ScrollView>
        <DetailsButtons onShelf={onShelf} onRead={immediatelyReader} onShelfPress={_AddBookshelf} />
      </View>
    </SideDrawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BackgroundColor.page },
  scroll: { flex: 1 },
  description: {
    backgroundColor: BackgroundColor.surface,
    paddingHorizontal: scale(15),
    paddingBottom: verticalScale(12),
  },
  gap: { height: verticalScale(10) },
  line: { height: hairline, backgroundColor: Line.separator },
  shareButton: {
    height: '100%',
    justifyContent: 'center',
    paddingHorizontal: scale(15),
  },
  shareIcon: { width: scale(20), height: scale(20) },
});
