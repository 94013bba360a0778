import type { ImageSourcePropType } from 'react-native';

import { loadImage } from '@/core';

/** An address as an image source; nothing (so the placeholder cover) when there is no address. */
export const sourceOf = (address: string | null | undefined): ImageSourcePropType | null =>
  typeof address === 'string' && address !== '' ? { uri: address } : null;

/** The cover of a book by its numeric id. */
export function coverOf(id: unknown): ImageSourcePropType | null {
  if (typeof id === 'number') return sourceOf(loadImage(id));
  if (typeof id === 'string') return sourceOf(loadImage(id)[0]);
  return null;
}
