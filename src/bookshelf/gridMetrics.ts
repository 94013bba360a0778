import { scale, verticalScale, width } from '@/core';

/** The size of a large cover, which the add tile and the toggle layer share. */
export const COVER = { width: scale(75), height: verticalScale(95) } as const;

/** A grid cell: a third of the screen. */
export const CELL = {
  width: width / 3,
  paddingTop: verticalScale(15),
  titleWidth: width / 3 - scale(20),
} as const;
