/*
 * Exercises the guard as a plain state function, with no navigator rendered. Each case builds a
 * stack state by hand, feeds it one or more actions and compares the route names and the top
 * route's parameters with what is expected. The first group covers navigate requests, which the
 * guard may ignore, turn into a return to an earlier screen, or send to the tabs. The second
 * checks that back, replace, push and setParams still behave as in an ordinary stack.
 */
import {
  CommonActions,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type RouterConfigOptions,
  StackActions,
  type StackNavigationState,
  StackRouter,
} from '@react-navigation/native';

import { STACK_ROUTES } from '@/kit';

import { guardedRouter } from './guardedRouter';

type State = StackNavigationState<ParamListBase>;
type Entry = string | [name: string, params: object];

const stock = StackRouter({});
/**
 * The later spread wins: whatever the guard returns overrides the stock router's methods, and the
 * rest stay stock.
 */
const router = { ...stock, ...guardedRouter(stock) } as unknown as Router<State, NavigationAction>;
const options: RouterConfigOptions = {
  routeNames: [...STACK_ROUTES],
  routeParamList: {},
  routeGetIdList: {},
};

/** A stack holding the given routes, bottom first. */
function stack(...entries: Entry[]): State {
  // The position in the key keeps two entries of one name apart and makes keys predictable:
  // stack('Tab', 'Reader') gives Tab-0 and Reader-1.
  const routes = entries.map((entry, i) => {
    const [name, params] = typeof entry === 'string' ? [entry, undefined] : entry;
    return { key: `${name}-${i}`, name, params };
  });
  return {
    stale: false,
    type: 'stack',
    key: 'stack-root',
    index: routes.length - 1,
    routeNames: [...STACK_ROUTES],
    routes,
    preloadedRoutes: [],
  };
}

const navigate = (name: string, params?: object) => CommonActions.navigate(name, params) as NavigationAction;
/**
 * Actions run left to right, each on the state left by the one before. A router answers null for
 * an action it can't handle, and that counts here as no change.
 */
const apply = (state: State, ...actions: NavigationAction[]) =>
  actions.reduce<State>((s, action) => (router.getStateForAction(s, action, options) ?? s) as State, state);
const names = (state: State) => state.routes.map((route) => route.name);
const top = (state: State) => state.routes[state.index];

const detailsParams = { hexId: '0bf99a8439929c80', bookId: 95962 };
const readerParams = {
  chapterHexId: 'book_id0bf99a8439929c80',
  bookHexId: '0bf99a8439929c80',
  bookId: 95962,
};
/**
 * Differs from readerParams only in chapterHexId, so a merge of that one field into the old reader
 * parameters must give exactly this.
 */
const chosen = { chapterHexId: 'a1b2c3d4e5f60718', bookHexId: '0bf99a8439929c80', bookId: 95962 };

describe('a navigate request on the stack', () => {
  // Columns are the title, the start, the actions, the expected names and the expected top
  // parameters. In the third case Reader lies at index 2 of four routes: ChapterDirectory above it
  // goes, three routes stay, and the request's single field is merged over readerParams.
  test.each<[string, State, NavigationAction[], string[], object | undefined]>([
    [
      'a double tap opens one reader',
      stack('Tab', ['Details', detailsParams]),
      [navigate('Reader', readerParams), navigate('Reader', readerParams)],
      ['Tab', 'Details', 'Reader'],
      readerParams,
    ],
    [
      'the route on top is left as it is, new parameters and all',
      stack('Tab', ['Details', detailsParams]),
      [navigate('Details', { hexId: 'f1e771667ec3d18f', bookId: 70594 })],
      ['Tab', 'Details'],
      detailsParams,
    ],
    [
      'a route below returns with its parameters merged, the screens above it closed',
      stack(
        'Tab',
        ['Details', detailsParams],
        ['Reader', readerParams],
        ['ChapterDirectory', { ...detailsParams, title: '书', type: 'chapter' }],
      ),
      [navigate('Reader', { chapterHexId: chosen.chapterHexId })],
      ['Tab', 'Details', 'Reader'],
      chosen,
    ],
    [
      'a route not in the stack is pushed',
      stack('Tab'),
      [navigate('Details', detailsParams)],
      ['Tab', 'Details'],
      detailsParams,
    ],
    [
      'a route below returns without new parameters and keeps its own',
      stack('Tab', ['Details', detailsParams], 'SearchEngines'),
      [navigate('Details')],
      ['Tab', 'Details'],
      detailsParams,
    ],
  ])('%s', (_case, start, actions, stackNames, topParams) => {
    const end = apply(start, ...actions);
    expect(names(end)).toEqual(stackNames);
    expect(end.index).toBe(end.routes.length - 1);
    expect(top(end).params).toEqual(topParams);
  });

  test('an ignored request leaves the very same state', () => {
    const start = stack('Tab', ['Details', detailsParams]);
    // Calls the router directly because apply would hide a null answer; toBe also rejects an equal
    // copy of the state.
    expect(router.getStateForAction(start, navigate('Details', { hexId: 'x', bookId: 1 }), options)).toBe(
      start,
    );
  });

  test('the screen returned to keeps its key, so it is the same screen', () => {
    const start = stack('Tab', ['Reader', readerParams], 'ChapterDirectory');
    // React Navigation ties a mounted screen to its route key, so a new key would mount a fresh
    // screen and lose the old one's local state.
    expect(top(apply(start, navigate('Reader', chosen))).key).toBe(start.routes[1].key);
  });

  test.each([
    ['from a stack screen', stack('Tab', ['Details', detailsParams])],
    ['while the tabs are on top', stack('Tab')],
  ])('a tab name returns to the tabs and switches the tab there, %s', (_case, start) => {
    const end = apply(start, navigate('BookCity'));
    expect(names(end)).toEqual(['Tab']);
    expect(top(end).params).toEqual({ screen: 'BookCity', params: undefined });
    // Asked again, a fresh record: the tab container switches on every request.
    expect(top(apply(end, navigate('BookCity'))).params).not.toBe(top(end).params);
  });
});

describe('other requests are not guarded', () => {
  // Replace and push by the name already on top are the telling cases: a navigate to that name
  // would be ignored, yet push must leave two Details entries.
  test.each<[string, State, NavigationAction, string[], object | undefined]>([
    ['back', stack('Tab', ['Details', detailsParams]), CommonActions.goBack(), ['Tab'], undefined],
    [
      'replace by the same route',
      stack('SexSelection'),
      StackActions.replace('SexSelection'),
      ['SexSelection'],
      undefined,
    ],
    ['replace', stack('SexSelection'), StackActions.replace('Tab'), ['Tab'], undefined],
    [
      'push of the route on top',
      stack('Tab', ['Details', detailsParams]),
      StackActions.push('Details', detailsParams),
      ['Tab', 'Details', 'Details'],
      detailsParams,
    ],
  ])('%s', (_case, start, action, stackNames, topParams) => {
    const end = apply(start, action);
    expect(names(end)).toEqual(stackNames);
    expect(top(end).params).toEqual(topParams);
  });

  test('setting parameters of the screen on top', () => {
    const start = stack('Tab', ['Details', detailsParams]);
    const other = { hexId: 'f1e771667ec3d18f', bookId: 70594 };
    // The source key picks the route to change. Both fields are given, so nothing of the old
    // parameters remains after the merge.
    const end = apply(start, { ...CommonActions.setParams(other), source: start.routes[1].key });
    expect(top(end).params).toEqual(other);
  });
});
