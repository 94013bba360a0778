import type { ImageSourcePropType } from 'react-native';

import { Banners } from '@/images';

/** Where a banner leads: the invitation page, or one book's details. */
export type BannerTarget =
  { route: 'ShareBookCurrency' } | { route: 'Details'; hexId: string; bookId: number };

export type Banner = { image: ImageSourcePropType; target: BannerTarget };

/** The carousel's pages, in order. */
export const BANNERS: readonly Banner[] = [
  { image: Banners[0], target: { route: 'ShareBookCurrency' } },
  { image: Banners[1], target: { route: 'Details', hexId: '0bf99a8439929c80', bookId: 95962 } },
  { image: Banners[2], target: { route: 'Details', hexId: 'f1e771667ec3d18f', bookId: 70594 } },
  { image: Banners[3], target: { route: 'Details', hexId: '77f5cf965271f09d', bookId: 31328 } },
  { image: Banners[4], target: { route: 'Details', hexId: '9ee49bd823456344', bookId: 39942 } },
];

/** How long each page stays before the carousel moves on. */
export const BANNER_INTERVAL_MS = 3000;
