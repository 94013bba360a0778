import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

/** The tabs of the `Tab` container, left to right. */
export const TAB_ROUTES = ['Bookshelf', 'BookCity', 'Rankings', 'Classification', 'My'] as const;

/** Every route of the stack; `SexSelection` is the first. */
export const STACK_ROUTES = [
  'Tab',
  'SexSelection',
  'Feedback',
  'SearchEngines',
  'Comments',
  'Historical',
  'Setting',
  'Details',
  'SignIn',
  'Reader',
  'OpenVip',
  'Login',
  'SecondCate',
  'MoreComments',
  'Charge',
  'ChapterDirectory',
  'ShareBookCurrency',
  'BookComment',
] as const;

export type TabRouteName = (typeof TAB_ROUTES)[number];
export type StackRouteName = (typeof STACK_ROUTES)[number];
export type RouteName = TabRouteName | StackRouteName;

export type TabParamList = { [Name in TabRouteName]: undefined };

/** One category of the classification menu, as the server lists it; `SecondCate` is opened with its group. */
export type CategoryEntry = {
  id: number;
  categoryName: string;
  cover: string;
  maleFemale: 'male' | 'female' | 'press' | string;
  [field: string]: unknown;
};

/** What the My tab's card shows, handed to the VIP screen; any field may be missing. */
export type MyInfo = {
  vipDay?: number | null;
  balance?: number | null;
  avatar?: string | null;
  name?: string | null;
};

export type StackParamList = {
  Tab: NavigatorScreenParams<TabParamList> | undefined;
  SexSelection: undefined;
  Feedback: undefined;
  SearchEngines: undefined;
  Comments: undefined;
  Historical: undefined;
  Setting: undefined;
  Details: { hexId: string; bookId: number };
  SignIn: undefined;
  /** `chapterHexId` is a chapter's hex id, or "book_id" + the book's hex id to let the server choose. */
  Reader: { chapterHexId: string; bookHexId: string; bookId: number };
  OpenVip: { myInfo?: MyInfo } | undefined;
  Login: undefined;
  /** The tapped card's whole group and the card's position in it. */
  SecondCate: { item: CategoryEntry[]; index: number };
  MoreComments: { hexId: string; bookId: number };
  Charge: undefined;
  ChapterDirectory: { hexId: string; bookId: number; title: string; type: 'chapter' };
  ShareBookCurrency: undefined;
  BookComment: { bookId: number; bookHexId: string; chapterId: string };
};

// The name lists above and the parameter lists must name the same routes.
type SameKeys<A, B> = [Exclude<keyof A, B>, Exclude<B, keyof A>] extends [never, never] ? true : never;
const stackNamesMatch: SameKeys<StackParamList, StackRouteName> = true;
const tabNamesMatch: SameKeys<TabParamList, TabRouteName> = true;
void stackNamesMatch;
void tabNamesMatch;

/** Every route a screen can navigate to by name: the stack's routes and the tabs. */
export type AppParamList = StackParamList & TabParamList;

/** The navigation handle every screen uses, stack screens and tabs alike. */
export type AppNavigation = StackNavigationProp<AppParamList>;

/** The properties the navigator gives the screen of `Name`. */
export type ScreenProps<Name extends RouteName> = {
  navigation: AppNavigation;
  route: RouteProp<AppParamList, Name>;
};

const tabNames: ReadonlySet<string> = new Set(TAB_ROUTES);

export const isTabRoute = (name: string): name is TabRouteName => tabNames.has(name);
