import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { CategoryEntry, StackParamList, StackRouteName } from '@/kit';

import { isStartPath, WELCOME_PATH } from './startAddress';

type Params = Record<string, unknown>;
type Config = NonNullable<LinkingOptions<StackParamList>['config']>;
type AnyState = { routes: { name: string; params?: object; state?: AnyState }[]; index?: number };
type ResultState = ReturnType<typeof stateFromPath>;

/** Where an address that names no screen of the app leads: the bookstore tab. */
export const UNKNOWN_ADDRESS_STATE = { routes: [{ name: 'Tab', state: { routes: [{ name: 'BookCity' }] } }] };

/**
 * The address of every screen. The tabs lie under the root, the bookshelf at "/" itself; the reading-preference
 * screen has an address of its own but is never opened from one (see `isStartAddress`).
 */
export const ADDRESS_CONFIG: Config = {
  // A screen opened from its address has the tabs beneath it, so back leads into the app.
  initialRouteName: 'Tab',
  screens: {
    Tab: {
      path: '',
      screens: {
        Bookshelf: '',
        BookCity: 'bookstore',
        Rankings: 'rankings',
        Classification: 'categories',
        My: 'my',
      },
    },
    SexSelection: WELCOME_PATH,
    Feedback: 'feedback',
    SearchEngines: 'search',
    Comments: 'my/comments',
    Historical: 'my/history',
    Setting: 'settings',
    Details: 'book/:hexId/:bookId',
    SignIn: 'sign-in',
    Reader: 'read/:bookHexId/:bookId/:chapterHexId',
    OpenVip: 'vip',
    Login: 'login',
    SecondCate: 'category/:id',
    MoreComments: 'book/:hexId/:bookId/comments',
    Charge: 'coins',
    ChapterDirectory: 'book/:hexId/:bookId/chapters',
    // Not under "/share": the server keeps that for the share landing pages.
    ShareBookCurrency: 'invite',
    BookComment: 'book/:bookHexId/:bookId/comment/:chapterId',
  },
};

/** Parameters that are whole numbers; an address with anything else there names no screen. */
const WHOLE_NUMBERS: Partial<Record<StackRouteName, readonly string[]>> = {
  Details: ['bookId'],
  Reader: ['bookId'],
  MoreComments: ['bookId'],
  ChapterDirectory: ['bookId'],
  BookComment: ['bookId'],
  SecondCate: ['id'],
};

type Translation = { toAddress: (params: Params) => Params; fromAddress: (params: Params) => Params };

/** Routes whose parameters are not plain texts and numbers, and what their addresses hold instead. */
const TRANSLATIONS: Partial<Record<StackRouteName, Translation>> = {
  // The category screen is handed its whole group; its address names the one category shown.
  SecondCate: {
    toAddress: ({ item, index }) => {
      const entry = Array.isArray(item) ? (item[Number(index)] as CategoryEntry | undefined) : undefined;
      return entry ? { id: entry.id, name: entry.categoryName } : {};
    },
    fromAddress: ({ id, name }) => {
      const entry: CategoryEntry = {
        id: Number(id),
        categoryName: typeof name === 'string' ? name : '',
        cover: '',
        maleFemale: '',
      };
      return { item: [entry], index: 0 };
    },
  },
  ChapterDirectory: {
    toAddress: ({ type: _type, ...rest }) => rest,
    fromAddress: (params) => ({ ...params, title: String(params.title ?? ''), type: 'chapter' }),
  },
  // The card's figures are a moment's copy: the VIP screen does without them after a reload.
  OpenVip: { toAddress: () => ({}), fromAddress: () => ({}) },
};

const isWholeNumber = (value: unknown) => typeof value === 'string' && /^\d{1,15}$/.test(value);

function mapRoutes(
  state: AnyState,
  map: (name: string, params: Params | undefined) => Params | undefined,
): AnyState {
  return {
    ...state,
    routes: state.routes.map((route): AnyState['routes'][number] => {
      const params = map(route.name, route.params as Params | undefined);
      return {
        ...route,
        ...(params === undefined ? {} : { params }),
        ...(route.state ? { state: mapRoutes(route.state, map) } : {}),
      };
    }),
  };
}

const routeNames = (state: AnyState): string[] =>
  state.routes.flatMap((route) => [route.name, ...(route.state ? routeNames(route.state) : [])]);

/** The reading-preference screen's own addresses, which start the app the usual way. */
const isStartAddress = (state: AnyState) => routeNames(state).includes('SexSelection');

/**
 * The screens an address opens. "/" and the preference screen's address give no state, so the navigator starts
 * on the preference screen as usual, which moves on to the tabs when the preference is known.
 */
export function getStateFromAddress<ParamList extends object>(
  path: string,
  options?: Parameters<typeof stateFromPath<ParamList>>[1],
): ResultState {
  const state = stateFromPath(path, options) as AnyState | undefined;
  if (!state) return UNKNOWN_ADDRESS_STATE as ResultState;
  if (isStartAddress(state) || isStartPath(path)) return undefined;
  let valid = true;
  const parsed = mapRoutes(state, (name, params) => {
    const route = name as StackRouteName;
    for (const key of WHOLE_NUMBERS[route] ?? []) {
      if (!isWholeNumber(params?.[key])) valid = false;
    }
    if (!params) return params;
    const numbers = Object.fromEntries((WHOLE_NUMBERS[route] ?? []).map((key) => [key, Number(params[key])]));
    const withNumbers = { ...params, ...numbers };
    return TRANSLATIONS[route]?.fromAddress(withNumbers) ?? withNumbers;
  });
  return (valid ? parsed : UNKNOWN_ADDRESS_STATE) as ResultState;
}

/** The address of the screens shown. */
export function getAddressFromState<ParamList extends object>(
  state: Parameters<typeof pathFromState>[0],
  options?: Parameters<typeof pathFromState<ParamList>>[1],
): string {
  const translated = mapRoutes(state as AnyState, (name, params) =>
    params ? (TRANSLATIONS[name as StackRouteName]?.toAddress(params) ?? params) : params,
  );
  return pathFromState(translated as Parameters<typeof pathFromState>[0], options);
}

/** The web build's addresses: each screen has its own, and back, forward and reload go through them. */
export const ADDRESS_LINKING: LinkingOptions<StackParamList> = {
  prefixes: [],
  config: ADDRESS_CONFIG,
  getStateFromPath: getStateFromAddress,
  getPathFromState: getAddressFromState,
};
