/*
 * Checks the texts a book row shows when its data holds markup, is empty or is missing. The three
 * blurb functions run through one table because they answer the same input differently, in both
 * their placeholder and their handling of break tags.
 */
import { promotionBlurb } from './bookCity/BookWholeRow';
import { rankingBlurb } from './rankings/RankingRow';
import { latestChapterTitle } from './search/SearchResultRow';
import { categoryBlurb } from './secondCate/CategoryBookRow';
import { readerCount } from './shared/readerCount';

describe('the texts of a book row', () => {
  // Empty and missing are separate cases on purpose: the rankings show a placeholder for an empty
  // string but an empty line for undefined, so one falsy check could not serve both.
  test.each([
    ['bookstore: a break tag between two words makes two lines', promotionBlurb, 'a<BR/>b', 'a\r\nb'],
    ['bookstore: an empty blurb', promotionBlurb, '', '本书暂无描述'],
    ['bookstore: no blurb', promotionBlurb, undefined, '本书暂无描述'],
    ['category list: break tags are taken out', categoryBlurb, 'a<br>b', 'ab'],
    ['category list: an empty blurb', categoryBlurb, '', '暂无描述'],
    ['category list: no blurb', categoryBlurb, undefined, '暂无描述'],
    ['rankings: break tags make lines', rankingBlurb, 'a<br />b', 'a\r\nb'],
    ['rankings: an empty blurb', rankingBlurb, '', '暂无描述'],
    ['rankings: no blurb at all shows an empty line', rankingBlurb, undefined, ''],
  ])('%s', (_case, blurb, description, shown) => {
    expect(blurb(description)).toBe(shown);
  });

  // 12345 is 1.2345 units of ten thousand and shows as 1.23万; 999 comes back as a number, not as
  // text.
  test.each([
    [12345, '1.23万'],
    [999, 999],
    [undefined, 0],
    [null, 0],
  ])('reader count of %j is %j', (count, shown) => {
    expect(readerCount(count)).toBe(shown);
  });

  test.each([
    [{ title: '第七十八章 风起擂台' }, '第七十八章 风起擂台'],
    [undefined, '无'],
    [{}, '无'],
  ])('newest chapter %j shows %j', (latestChapter, shown) => {
    expect(latestChapterTitle({ id: 1, hexId: 'h', title: 't', latestChapter })).toBe(shown);
  });
});
