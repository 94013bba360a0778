import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { AppParamList } from '@/kit';
import { makeStore } from '@/store';

import { AppNavigator } from './AppNavigator';

// The feature screens become placeholders: these tests are about the routes.
jest.mock('@/account/screens', () =>
  jest.requireActual('./__fixtures__/standInScreens').standInsOf('@/account/screens'),
);
// Jest hoists these calls above the imports and a factory may not reach outside variables, so each
// one fetches the helper itself.
jest.mock('@/bookshelf/screens', () =>
  jest.requireActual('./__fixtures__/standInScreens').standInsOf('@/bookshelf/screens'),
);
jest.mock('@/catalogue/screens', () =>
  jest.requireActual('./__fixtures__/standInScreens').standInsOf('@/catalogue/screens'),
);
jest.mock('@/details/screens', () =>
  jest.requireActual('./__fixtures__/standInScreens').standInsOf('@/details/screens'),
);
jest.mock('@/reader/screens', () =>
  jest.requireActual('./__fixtures__/standInScreens').standInsOf('@/reader/screens'),
);

const detailsParams = { hexId: '0bf99a8439929c80', bookId: 95962 };

/**
 * The container gets no linking, so the start comes from the navigator's own default route and not
 * from an address.
 */
async function openNavigator() {
  const ref = createNavigationContainerRef<AppParamList>();
  await render(
    <Provider store={makeStore()}>
      <NavigationContainer ref={ref}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return ref;
}

type NavigatorRef = ReturnType<typeof createNavigationContainerRef<AppParamList>>;

function rootState(ref: NavigatorRef): NavigationState {
  const state = ref.getRootState();
  if (!state) throw new Error('the navigator is not ready');
  return state;
}

const stackNames = (ref: NavigatorRef) => rootState(ref).routes.map((route) => route.name);

/**
 * The nested state is absent until the tab container has rendered, so undefined means that there
 * is no tab state yet.
 */
const focusedTab = (ref: NavigatorRef) => {
  const tabs = rootState(ref).routes[0].state as NavigationState | undefined;
  return tabs ? tabs.routes[tabs.index].name : undefined;
};

test('the app opens on the reading preference, then the tabs with the bookshelf first', async () => {
  const ref = await openNavigator();
  expect(stackNames(ref)).toEqual(['SexSelection']);
  expect(await screen.findByText('男生小说')).toBeTruthy();

  await act(async () => ref.dispatch(StackActions.replace('Tab')));
  expect(stackNames(ref)).toEqual(['Tab']);
  expect(screen.getByTestId('screen-Bookshelf')).toBeTruthy();
  for (const [name, label] of [
    ['Bookshelf', '书架'],
    ['BookCity', '书城'],
    ['Rankings', '排行'],
    ['Classification', '分类'],
    ['My', '我的'],
  ]) {
    expect(within(screen.getByTestId(`tab-${name}`)).getByText(label)).toBeTruthy();
  }
  expect((rootState(ref).routes[0].state as NavigationState).routeNames).toEqual([
    'Bookshelf',
    'BookCity',
    'Rankings',
    'Classification',
    'My',
  ]);
  // A tab's screen is made when it is first shown, and kept afterwards.
  expect(screen.queryByTestId('screen-Rankings', { includeHiddenElements: true })).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('tab-Rankings')));
  expect(focusedTab(ref)).toBe('Rankings');
  await act(async () => fireEvent.press(screen.getByTestId('tab-Bookshelf')));
  // Rankings is no longer focused here, and a default query may skip hidden elements; including
  // them tells a kept screen from an unmounted one.
  expect(screen.getByTestId('screen-Rankings', { includeHiddenElements: true })).toBeTruthy();
});

test('every navigate goes through the guard, and tab names switch the tab from anywhere', async () => {
  const ref = await openNavigator();
  await act(async () => ref.dispatch(StackActions.replace('Tab')));

  // Both requests are made within one act, like a double tap: the first pushes Details, and the
  // second must find it on top and add nothing.
  await act(async () => {
    ref.navigate('Details', detailsParams);
    ref.navigate('Details', detailsParams);
  });
  expect(stackNames(ref)).toEqual(['Tab', 'Details']);
  expect(await screen.findByText(JSON.stringify(detailsParams, null, 2))).toBeTruthy();

  await act(async () => ref.navigate('BookCity'));
  expect(stackNames(ref)).toEqual(['Tab']);
  expect(focusedTab(ref)).toBe('BookCity');

  // Back on a tab other than the bookshelf returns to the bookshelf.
  await act(async () => ref.goBack());
  expect(focusedTab(ref)).toBe('Bookshelf');
});
