import { Platform } from 'react-native';

import { moderateScale } from '@/core';
import { LOOK } from '@/settings';

/** The one font family of the app; the web build falls back to the usual Chinese system fonts. */
const baseFamily = Platform.select({ web: LOOK.fontFamily.web, default: LOOK.fontFamily.native });

/** The type sizes the screens use, given for the reference screen. */
export const FONT_SIZES = [12, 14, 15, 16, 18, 20, 24, 36] as const;
export type FontSize = (typeof FONT_SIZES)[number];

export const Fonts = {
  /** Base family of every text. */
  family: baseFamily,
  /** Weight of headings and emphasised numbers. */
  bold: 'bold',
  /** Type sizes, moderate-scaled to the phone. */
  size: {
    12: moderateScale(12),
    14: moderateScale(14),
    15: moderateScale(15),
    16: moderateScale(16),
    18: moderateScale(18),
    20: moderateScale(20),
    24: moderateScale(24),
    36: moderateScale(36),
  },
} as const satisfies { family: string; bold: 'bold'; size: Record<FontSize, number> };

/** The brand accent: spinners, list footers, highlighted buttons and prices, the focused tab. */
export const Accent = '#f3916b';

/** Text colours, by role. */
export const Colors = {
  /** Primary text: names and titles. */
  text: '#404040',
  /** Secondary text: authors, descriptions, row titles. */
  mutedText: '#808080',
  /** Tertiary text: times, counts, empty-list texts, idle tab labels, row arrows. */
  faintText: '#b2b2b2',
  /** Running text: ranking titles, the loading screen's tip. */
  bodyText: LOOK.colors.bodyText,
  /** Muted button texts (a dialog's cancel button). */
  quietText: '#c0c0c0',
  /** Deep red for warnings on light paper. */
  warning: '#993333',
  accent: Accent,
  /** Alerts, the share panel's close button and the sign-in page. */
  alert: '#ff5a5a',
  /** Text on the accent or on dark grounds. */
  inverse: '#FFF',
  /** What the user types into a text box. */
  input: '#333333',
  /** A text box's hint while it is empty. */
  placeholder: '#cccccc',
} as const;

/** Grounds, by role. */
export const BackgroundColor = {
  /** Cards, sheets, headers and the grounds of most screens. */
  surface: LOOK.colors.surface,
  /** Page grounds and separator bands between groups of rows. */
  page: '#f1f1f1',
  /** Around the app's column where the window is wider than a phone. */
  ground: LOOK.colors.ground,
  accent: Accent,
  /** WeChat buttons. */
  weChat: '#00bc0c',
  /** Destructive actions: the "删除" a sliding row uncovers. */
  danger: '#ff5a5a',
  transparent: 'transparent',
} as const;

/** Lines: hairlines, borders and separators. */
export const Line = {
  /** Separators between rows and around boxes. */
  separator: '#e5e5e5',
  /** Borders inside dialogs. */
  dialog: '#dcdcdc',
  /** The border of a category card. */
  card: '#ececec',
} as const;

/** The reader's three themes: their page grounds, and the ink of the text on a page. */
export const ReaderTheme = {
  /** The paper picture's ground, the reader's default. */
  paper: '#EBDBC1',
  day: '#FFFFFF',
  night: '#222222',
  ink: '#604733',
  /** The grounds of the menu bars and the settings panel over the pages. */
  menu: '#1c1c1c',
  /** The slider's track right of its thumb, and the rim of each theme's swatch on the menu's ground. */
  track: '#5a5a5a',
} as const;

/** The labels of the book rows: a book's state, its category, its size and its readers. */
export const BookTags = {
  serial: '#9F79EE',
  finished: '#89EDB1',
  category: '#F4A460',
  words: '#CAE1FF',
  readers: '#FFA07A',
  /** A category's book list writes the state in colours of its own. */
  listSerial: '#cc99ff',
  listFinished: '#22DD6D',
} as const;

/** The account's own pages: the check-in's red, the VIP page's dark ground, the top-up page's violet. */
export const AccountColors = {
  /** The check-in page's header and status bar, and the top of its gradient box. */
  checkInRed: '#ff5a5a',
  /** The check-in box fades from red into the accent. */
  signInGradient: ['#ff5a5a', Accent],
  /** A day circle not yet reached, and the button of a check-in already done. */
  idle: '#d6d6d6',
  /** The VIP page's ground and status bar. */
  vipGround: '#272A30',
  /** The top-up page's status bar. */
  chargeStatusBar: '#1B0d61',
} as const;

/** Colours with one role each, shared by several widgets. */
export const Semantic = {
  /** Back arrows of light headers. */
  headerArrow: '#304758',
  /** Dialog titles. */
  dialogTitle: '#333333',
  /** Ground behind an avatar that is still loading. */
  avatarGround: '#CBCBCB',
  /** Half-transparent black of floating buttons over content. */
  scrim: 'rgba(0,0,0,0.5)',
  /** The lighter veil behind an open drawer. */
  drawerScrim: 'rgba(0,0,0,0.3)',
  /** Shadow of raised boxes. */
  shadow: '#000000',
  /** The shadow of the app's column on a wide window (a CSS box shadow). */
  columnShadow: LOOK.colors.columnShadow,
  /** The status bar over light screens. */
  lightStatusBar: '#FFFFFF',
  /** The loading screen's progress bar. */
  progress: '#0076F8',
  /** The carousel's page dots. */
  bannerDot: 'rgba(255,255,255,0.4)',
  /** A folded description fades out from this to the surface below it. */
  foldFade: ['rgba(255,255,255,0.55)', 'rgba(255,255,255,1)'],
  /** The category cards' grounds, from top to bottom. */
  categoryCard: ['#fdfbf9', '#f5f3f1'],
  /** The track of a switch that is off. */
  switchOff: '#dcdcdc',
} as const;

/** The three ways an image is fitted into its box. */
export const Img = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'stretch',
} as const;
