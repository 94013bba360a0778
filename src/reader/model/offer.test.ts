/*
 * Checks the pure decisions in `offer.ts`: which controls go with an offer's code and figures, and
 * when the sign-in prompt replaces the reader. Tables of plain values go in and results are
 * compared directly, with no rendering. One case passes through `readArticle` first, to cover
 * figures that the server sends as text.
 */
import { readArticle } from './article';
import { needsSignIn, offerControls } from './offer';

describe('the offer controls', () => {
  const figures = (chapterAmount: number, balance: number) => ({ chapterAmount, balance });
  // Keeps the names of the controls that are on. `toEqual` compares arrays in order, so the
  // expected lists must follow the property order of the object `offerControls` returns.
  const shown = (code: number, held: ReturnType<typeof figures> | null) =>
    Object.entries(offerControls(code, held))
      .filter(([name, on]) => on === true && name !== 'price' && name !== 'balance')
      .map(([name]) => name);

  test.each<[string, number, ReturnType<typeof figures> | null, string[]]>([
    ['must buy, enough coins', 100, figures(15, 2000), ['thanks', 'priceLine', 'buy', 'autoBuy']],
    ['must buy, short of coins', 100, figures(15, 5), ['thanks', 'priceLine', 'buy', 'recharge', 'autoBuy']],
    ['must buy, balance equal to the price', 100, figures(15, 15), ['thanks', 'priceLine', 'buy', 'autoBuy']],
    ['no text', 13, figures(0, 40), ['readNext']],
    ['no text, figures say short', 13, figures(30, 5), ['readNext', 'recharge']],
    ['another code', 7, figures(30, 40), ['thanks', 'priceLine']],
    ['another code, short', 7, figures(30, 5), ['thanks', 'priceLine', 'recharge']],
    ['no figures held', 100, null, ['thanks', 'priceLine', 'buy', 'autoBuy']],
  ])('%s', (_case, code, held, expected) => {
    expect(shown(code, held)).toEqual(expected);
  });

  test('price and balance are 0 when no figures are held', () => {
    expect(offerControls(100, null)).toMatchObject({ price: 0, balance: 0 });
  });

  // As strings, '5' < '12' is false and the recharge control would stay hidden; as integers, 5 <
  // 12 shows it.
  test('figures that arrive as texts compare as integers', () => {
    const { balance } = readArticle({ chapter: { balance: { chapterAmount: '12', balance: '5' } } }, 'b', 1);
    expect(balance).toEqual({ chapterAmount: 12, balance: 5 });
    expect(offerControls(100, balance).recharge).toBe(true);
  });
});

// The ordinal 0 row needs its own guard, since 0 >= 0 alone would prompt before anything opened.
test.each([
  ['signed out at a paid chapter', false, 21, 21, true],
  ['signed out after a failure before any chapter', false, 1, 0, true],
  ['signed out, nothing opened yet', false, 0, 0, false],
  ['signed out at a free chapter', false, 3, 21, false],
  ['signed in at a paid chapter', true, 21, 21, false],
])('the sign-in prompt: %s', (_case, signedIn, ordinal, vipIndex, prompt) => {
  expect(needsSignIn(signedIn, ordinal, vipIndex)).toBe(prompt);
});
