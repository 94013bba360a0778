import { combineReducers } from 'redux';

import { feedbackSlice, userSlice } from '@/account/slices';
import { sexSelectionSlice } from '@/preference/slices';
import { bookshelfSlice } from '@/bookshelf/slices';
import { bookCitySlice, classificationSlice, rankingsSlice } from '@/catalogue/slices';
import { detailsSlice } from '@/details/slices';
import { chapterDirectorySlice, readerSlice } from '@/reader/slices';

import { guardReducer } from './guardReducer';
import { localSlice } from './localSlice';

/** The eleven slices, in the order of the tree. This is the one store module that knows the features. */
const slices = {
  user: userSlice,
  bookshelf: bookshelfSlice,
  classification: classificationSlice,
  rankings: rankingsSlice,
  bookCity: bookCitySlice,
  feedback: feedbackSlice,
  reader: readerSlice,
  sexSelection: sexSelectionSlice,
  details: detailsSlice,
  chapterDirectory: chapterDirectorySlice,
  local: localSlice,
};

export const SLICE_NAMES = Object.keys(slices) as (keyof typeof slices)[];

/** Every slice sees every action; an action that throws in any slice is dropped as a whole. */
export const rootReducer = guardReducer(combineReducers(slices));

export type SlicesState = ReturnType<typeof rootReducer>;
