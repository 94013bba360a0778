import { Platform } from 'react-native';

import { moderateScale } from '@/core';

/** The one font family of the app; the web build falls back to the usual Chinese system fonts. */
const baseFamily = Platform.select({
  web: '"PingFangSC-Medium", "PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif',
  default: 'PingFangSC-Medium',
});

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

/** The brand accent: spinners, list footers, highlighted buttons and prices. */
export const Accent = '#f3916b';

/** Text colours. */
export const Colors = {
  /** Secondary text: authors, descriptions, row titles. */
  grey: '#808080',
  /** Primary text: names and titles. */
  darkGrey: '#404040',
  /** Tertiary text: times, counts, empty-list texts. */
  lightGrey: '#b2b2b2',
  /** Reader body text. */
  charcoal: '#4C4C4C',
  /** Muted button texts (a dialog's cancel button). */
  silver: '#c0c0c0',
  /** Deep red for warnings on light paper. */
  maroon: '#993333',
  accent: Accent,
  /** Alerts and the sign-in page. */
  red: '#ff5a5a',
  white: '#FFF',
} as const;

/** Background colours. */
export const BackgroundColor = {
  lightGrey: '#b2b2b2',
  /** Separators and borders. */
  separator: '#e5e5e5',
  /** Page grounds and separator bands between groups of rows. */
  page: '#f1f1f1',
  /** Around the app's column where the window is wider than a phone. */
  ground: '#dedfe0',
  accent: Accent,
  white: '#ffffff',
  red: '#ff5a5a',
  /** WeChat buttons. */
  green: '#00bc0c',
  grey: '#808080',
  transparent: 'transparent',
} as const;

/** Colours with one role each, shared by several widgets. */
export const Semantic = {
  /** Back arrows of light headers. */
  headerArrow: '#304758',
  /** Borders inside dialogs. */
  dialogLine: '#dcdcdc',
  /** Dialog titles. */
  dialogTitle: '#333333',
  /** Ground behind an avatar that is still loading. */
  avatarGround: '#CBCBCB',
  /** Half-transparent black of floating buttons over content. */
  scrim: 'rgba(0,0,0,0.5)',
  /** Shadow of raised boxes. */
  shadow: '#000000',
} as const;

/** The three ways an image is fitted into its box. */
export const Img = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'stretch',
} as const;
