/**
 * @jest-environment ./src/store/__fixtures__/httpEnvironment.js
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { AppParamList } from '@/kit';
import { screenTestEnvironment, servedApp } from '@/testing';
import { type Received } from '@/core/api/__fixtures__/testServer';

// The feature screens become placeholders: these tests are about the routes.
jest.mock('@/account/screens', () =>
  jest.requireActual('./__fixtures__/standInScreens').standInsOf('@/account/screens'),
);
// The helper is required inside each factory because babel-jest lifts `jest.mock` above the
// imports, where an imported name would not be ready yet.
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

/**
 * `typeof import` only supplies the type and is erased; the navigator's code is loaded by the
 * `requireActual` in the callback.
 */
const { server, m } = servedApp<{
  navigator: typeof import('./AppNavigator');
}>(() => ({
  navigator: jest.requireActual('./AppNavigator'),
}));

const { toasts } = screenTestEnvironment(m);

// Emptying the list in place keeps the array that `posted` reads. The accepting reply undoes the
// refusal one test sets, and removing the saved answer makes the question appear unless a test
// saves one itself.
beforeEach(async () => {
  server.received.length = 0;
  server.answer({ body: JSON.stringify({ code: 0, message: 'ok', data: null }) });
  await m.core.commonRemove(m.core.SEX);
});

/**
 * Each call builds a new store, so no Redux state passes between tests; a saved answer has to be
 * in storage before the call.
 */
async function openApp(preloaded?: object) {
  const ref = createNavigationContainerRef<AppParamList>();
  const { AppNavigator } = m.navigator;
  await render(
    <Provider store={m.store.makeStore(undefined, preloaded as never)}>
      <NavigationContainer ref={ref}>
        <AppNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return ref;
}

/**
 * Names run from the bottom of the stack to the top, so an exact `['Tab']` also proves that the
 * question is not left underneath. The result is undefined until the container has a state.
 */
const routeNames = (ref: ReturnType<typeof createNavigationContainerRef<AppParamList>>) =>
  (ref.getRootState() as NavigationState | undefined)?.routes.map((route) => route.name);

/**
 * The choice travels as a multipart field: its name, a blank line, then the digits. A body with
 * `name="frequency"`, the blank line and `2` gives `POST frequency=2`; a body without the field
 * gives `frequency=undefined` and fails the comparison.
 */
const posted = () =>
  server.received
    .filter((r: Received) => r.url === '/api/app/spread/choose_frequency')
    .map((r: Received) => `${r.method} frequency=${/name="frequency"\r\n\r\n(\d+)/.exec(r.body)?.[1]}`);

test('a saved answer, even a skip, opens the tabs without showing the choices', async () => {
  // Zero is the skip value and is falsy, so this fails if a saved answer is tested for truth
  // instead of presence.
  await m.core.commonSave(m.core.SEX, { maleOrFemale: 0 });
  const statusBar = jest.spyOn(m.platform.statusBar, 'setBackgroundColor');
  const ref = await openApp();
  await waitFor(() => expect(routeNames(ref)).toEqual(['Tab']));
  expect(screen.queryByText('男生小说')).toBeNull();
  expect(statusBar).toHaveBeenCalledWith('#FFFFFF', false);
});

test.each([
  ['男生小说', 1],
  ['女生小说', 2],
  ['跳过', 0],
])('"%s" sends frequency %d, saves it and replaces itself by the tabs', async (label, value) => {
  const ref = await openApp();
  const choice = await screen.findByText(label);
  await act(async () => fireEvent.press(choice));
  await waitFor(() => expect(routeNames(ref)).toEqual(['Tab']));
  // Comparing the whole list also proves that one press sends exactly one request, and that a skip
  // is sent too.
  expect(posted()).toEqual([`POST frequency=${value}`]);
  expect(await m.core.commonLoad(m.core.SEX)).toEqual({ maleOrFemale: value });
});

test('a reply restored from the last run does not open the tabs by itself', async () => {
  // The preloaded reply has the same code and message as an accepted choice, only a minute old, so
  // its presence alone must not count as an answer given now.
  const restored = { select: { code: 0, message: 'ok', data: null, timeUpdated: Date.now() - 60_000 } };
  const ref = await openApp({ sexSelection: restored });
  expect(await screen.findByText('男生小说')).toBeTruthy();
  expect(routeNames(ref)).toEqual(['SexSelection']);
});

test('a refused choice shows the server message and keeps the choices', async () => {
  server.answer({ body: JSON.stringify({ code: 3, message: '提交失败', data: null }) });
  const ref = await openApp();
  const choice = await screen.findByText('女生小说');
  await act(async () => fireEvent.press(choice));
  // The toast is awaited first: until the reply has been handled, the route checks below would
  // pass whatever the refusal does.
  await waitFor(() => expect(toasts).toEqual(['提交失败']));
  expect(routeNames(ref)).toEqual(['SexSelection']);
  expect(screen.getByText('男生小说')).toBeTruthy();
  expect(await m.core.commonLoad(m.core.SEX)).toBeNull();
});
