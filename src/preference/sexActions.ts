import { apiAction } from '@/store/kit';

/** Tells the server the reading preference: 0 skipped, 1 fiction for men, 2 fiction for women. */
export const submitSex = (value = 0) =>
  apiAction({
    type: 'POST_SEX',
    endpoint: 'spread/choose_frequency',
    method: 'POST',
    form: { frequency: value },
    params: { stateKeys: ['select'], sex: value },
  });
