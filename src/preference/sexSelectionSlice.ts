import { saveMaleOrFemaleStatus } from '@/core';
import { type EnvelopeRecord, makeSlice, paramsOf, stampedRecord } from '@/store/kit';

export type SexSelectionState = {
  /** The last reply with its time stamp, or the error of the last failure. */
  select?: EnvelopeRecord & { timeUpdated?: number };
  [entry: string]: unknown;
};

/** The reading preference. A success saves it on the device, so the question is never asked again. */
export const sexSelectionSlice = makeSlice<SexSelectionState>({
  marker: '_SEX',
  markerAfterFirst: true,
  clearError: 'path',
  requests: 'none',
  failure: 'entry',
  writes: {
    POST_SEX_SUCCESS: {
      write: stampedRecord('envelope'),
      effect: (action) => saveMaleOrFemaleStatus({ maleOrFemale: paramsOf(action).sex as number }),
    },
  },
});

export const selectSexSelection = (state: { sexSelection: SexSelectionState }) => state.sexSelection.select;
