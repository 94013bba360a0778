import type { ImageSourcePropType } from 'react-native';

import { scale } from '@/core';
import { ImageCatalog } from '@/images';

const CROWNS = [ImageCatalog.rankings.crown1, ImageCatalog.rankings.crown2, ImageCatalog.rankings.crown3];

/** The badge of the book at `position` (from 0): gold, silver and bronze crowns, then one badge for the rest. */
export const crownOf = (position: number): ImageSourcePropType =>
  CROWNS[position] ?? ImageCatalog.rankings.crown4;

/** The place number's distance from the badge's left edge: two digits need more room than one. */
export const placeOffset = (place: number): number => (place >= 10 ? scale(4.2) : scale(7));
