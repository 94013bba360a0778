/*
 * Runs the search screen: it joins the store's search and hot records into one view, and keeps the
 * field text, the history and the display mode locally. A submitted text or a tapped history chip
 * goes through `startSearch`, which requests the first page and begins watching for failures.
 * Results come back through the store, while `useNews` reports new hot lists and failures by their
 * time stamps. History edits run through one promise chain that starts with reading the saved
 * list.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  type ListRenderItemInfo,
  ScrollView,
  StyleSheet,
  type TextInputInstance,
  type TextInputSubmitEditingEvent,
  View,
} from 'react-native';

import {
  BackgroundColor,
  type ConfirmDialogHandle,
  isNewArrival,
  Line,
  RefreshList,
  type ScreenProps,
  useNews,
} from '@/kit';
import { closeInfoToast, hairline, infoToast, RefreshState, scale, type ToastHandle } from '@/core';

import { cleanSearch, hotSearch, loadSearch, reloadSearch } from '../catalogueActions';
import { type BookRef, type QueryBook, selectHotSearch, selectSearchResults } from '../classificationSlice';
import { coverRowKey, coverRowLayout } from '../shared/CoverRow';
import { useOpenBook } from '../shared/useOpenBook';
import { ClearHistoryDialog } from './ClearHistoryDialog';
import { HistorySection } from './HistorySection';
import { HotSection } from './HotSection';
import { SearchField } from './SearchField';
import { clearSearchRecords, loadSearchRecords, saveSearchRecords, withSearchRecord } from './searchHistory';
import { SearchResultRow } from './SearchResultRow';
import { SERVER_TROUBLE, searchFailure, type SearchView, searchView } from './searchView';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

/**
 * One shared empty array, so the initial hot list is not a new value on every render.
 */
const NO_HOT: BookRef[] = [];

/** A hot list that arrived after the last one shown. */
const hotListNews = ({ hotQuery, hotSearchUpdateTime }: SearchView, acknowledged: number) =>
  hotQuery && isNewArrival(hotSearchUpdateTime, acknowledged)
    ? { stamp: hotSearchUpdateTime, hotQuery }
    : null;

/**
 * Search by keyword. Before a search it shows the saved history and the hot searches; after one, the results
 * page by page with the typed characters highlighted. Leaving with results empties them, so the next visit
 * starts from the history again.
 */
export function SearchEnginesScreen({ navigation }: ScreenProps<'SearchEngines'>) {
  const dispatch = useAppDispatch();
  const openBook = useOpenBook();
  const search = useAppSelector(selectSearchResults);
  const hot = useAppSelector(selectHotSearch);
  // Memoised because the effect and the news hooks below take `view` as input; it should change
  // only when one of the two records does.
  const view = useMemo(() => searchView(search, hot), [search, hot]);

  // The text as last typed or chosen. Reloading, loading more and highlighting all use it.
  const [searchValue, setSearchValue] = useState('');
  // The field is uncontrolled, so a text can be put into it only by drawing it afresh; `key`
  // counts those redraws.
  const [preset, setPreset] = useState({ text: '', key: 0 });
  const [searchRecords, setSearchRecords] = useState<string[]>([]);
  // True until a search starts or the history is cleared; it is not set back while the screen
  // stays mounted.
  const [historyMode, setHistoryMode] = useState(true);
  // A local copy of the last hot list announced, so the chips stay even if the store's record no
  // longer holds one.
  const [hotQuery, setHotQuery] = useState<BookRef[]>(NO_HOT);
  // Search mode: a search has started and its failures are watched. It changes nothing on screen.
  const searching = useRef(false);
  const toast = useRef<ToastHandle | null>(null);
  const input = useRef<TextInputInstance>(null);
  const dialog = useRef<ConfirmDialogHandle>(null);
  // History changes wait for the saved list to be read and for each other, so none is lost.
  const history = useRef<Promise<string[]> | null>(null);
  // A ref because the cleanup below was created at mount and would otherwise see only the first
  // render's results.
  const hasResults = useRef(false);

  useEffect(() => {
    let open = true;
    // The promise also passes the saved list on to the first change queued behind it. `open` keeps
    // a late read from setting state after the screen has gone.
    history.current = loadSearchRecords().then((saved) => {
      if (open) setSearchRecords(saved);
      return saved;
    });
    dispatch(hotSearch());
    // Hiding the keyboard does not by itself take the focus from the field on every platform, so
    // it is blurred here.
    const keyboard = Keyboard.addListener('keyboardDidHide', () => input.current?.blur());
    return () => {
      open = false;
      keyboard.remove();
      if (hasResults.current) dispatch(cleanSearch());
      closeInfoToast(toast.current);
    };
  }, [dispatch]);

  // Queues one edit of the history. `change` receives the list left by the edit before it and
  // returns the new list, or null to remove the saved entry altogether. If "b" is submitted while
  // the saved ["a"] is still being read, the edit waits and yields ["a", "b"] instead of
  // overwriting "a".
  const changeHistory = useCallback((change: (records: string[]) => string[] | null) => {
    const previous = history.current ?? Promise.resolve<string[]>([]);
    history.current = previous.then((records) => {
      const next = change(records);
      if (next === null) {
        clearSearchRecords();
        setSearchRecords([]);
        return [];
      }
      saveSearchRecords(next);
      setSearchRecords(next);
      return next;
    });
  }, []);

  useEffect(() => {
    hasResults.current = view.records.length > 0;
  }, [view]);
  useNews(view, hotListNews, (found) => setHotQuery(found.hotQuery));
  // Reads `searching` through its ref, so the callback can stay the same between renders and still
  // see the current value.
  const failureNews = useCallback((current: SearchView, acknowledged: number) => {
    const failure = searchFailure(current.error, acknowledged, searching.current);
    return failure && { stamp: failure.errorStamp, toast: failure.toast };
  }, []);
  const acknowledgeFailuresUntil = useNews(view, failureNews, (failure) => {
    // One failure ends the watch, so later ones stay silent until another search starts.
    searching.current = false;
    if (failure.toast) toast.current = infoToast(SERVER_TROUBLE);
  });

  const startSearch = useCallback(
    (text: string) => {
      dispatch(reloadSearch(text, RefreshState.HeaderRefreshing, 0));
      // The stamp set next lies one millisecond back because `searchFailure` drops stamps equal to
      // the last one handled: a search started at 1000 sets 999, so a failure stamped 1000 still
      // counts.
      searching.current = true;
      // Failures from before this search (an old one of the hot list) are not this search's.
      acknowledgeFailuresUntil(Date.now() - 1);
      setHistoryMode(false);
    },
    [dispatch, acknowledgeFailuresUntil],
  );

  const _onSubmitEditing = useCallback(
    (event: TextInputSubmitEditingEvent) => {
      // The event's own text is preferred, since it is what was submitted; the state is the
      // fallback when the event carries none. An empty string counts as carried.
      const carried = event?.nativeEvent?.text;
      const text = typeof carried === 'string' ? carried : searchValue;
      startSearch(text);
      changeHistory((records) => withSearchRecord(records, text));
    },
    [searchValue, startSearch, changeHistory],
  );

  // Searches again for a history entry. The entry is already in the list, so the history is left
  // alone.
  const _keywordSearch = useCallback(
    (text: string) => {
      startSearch(text);
      // The key grows even when the same text is tapped twice, so the field is refilled although
      // the user has edited it in between.
      setPreset((current) => ({ text, key: current.key + 1 }));
      // Set by hand because a field redrawn with a default value does not report a text change.
      setSearchValue(text);
    },
    [startSearch],
  );

  const _showClearDialog = useCallback(() => dialog.current?.modeShow(), []);
  const _clearHistory = useCallback(() => {
    changeHistory(() => null);
    // Hides the history at once, without waiting for the queued removal to finish.
    setHistoryMode(false);
    dialog.current?.modeHide();
  }, [changeHistory]);
  const _keepHistory = useCallback(() => dialog.current?.modeHide(), []);

  const _reload = useCallback(
    () => dispatch(reloadSearch(searchValue, RefreshState.HeaderRefreshing, 0)),
    [dispatch, searchValue],
  );
  const { currentOffset } = view;
  // The offset is typed unknown in the view, hence the conversion. `searchView` supplies 12 when
  // the store has none, so the next page then starts at 12.
  const _loadMore = useCallback(
    () => dispatch(loadSearch(searchValue, RefreshState.FooterRefreshing, Number(currentOffset))),
    [dispatch, searchValue, currentOffset],
  );

  // Changes with the field's text, so the rows are highlighted by what the field holds now.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<QueryBook>) => (
      <SearchResultRow book={item} query={searchValue} onOpen={openBook} />
    ),
    [searchValue, openBook],
  );

  const _goBack = useCallback(() => navigation.goBack(), [navigation]);

  const hotSection = <HotSection books={hotQuery} onOpen={openBook} />;
  let content;
  // History comes first while its mode lasts and there is something to show. After that an empty
  // result list falls back to the hot searches, which therefore also stay visible while a first
  // search is loading or after it has failed.
  if (historyMode && searchRecords.length > 0) {
    content = (
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.fill}>
        <HistorySection records={searchRecords} onSearch={_keywordSearch} onClear={_showClearDialog} />
        <View style={styles.divider} />
        {hotSection}
      </ScrollView>
    );
  } else if (view.records.length === 0) {
    content = (
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.fill}>
        {hotSection}
      </ScrollView>
    );
  } else {
    content = (
      <RefreshList
        testID="search-results"
        data={view.records}
        totalRecords={view.totalRecords}
        offset={currentOffset}
        refreshState={view.refreshState}
        onHeaderRefresh={_reload}
        onFooterRefresh={_loadMore}
        showArrow
        renderItem={renderItem}
        keyExtractor={coverRowKey}
        getItemLayout={coverRowLayout}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  return (
    <View style={styles.page} testID="screen-SearchEngines">
      <SearchField
        inputRef={input}
        preset={preset.text}
        presetKey={preset.key}
        onChangeText={setSearchValue}
        onSubmitEditing={_onSubmitEditing}
        onCancel={_goBack}
      />
      {content}
      <ClearHistoryDialog dialogRef={dialog} onClear={_clearHistory} onKeep={_keepHistory} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BackgroundColor.surface },
  fill: { flex: 1 },
  divider: {
    height: hairline,
    marginHorizontal: scale(15),
    backgroundColor: Line.separator,
  },
});
