/*
 * Checks the functions that turn a book's detail or a comment record into the text on the page.
 * Each test passes a small record, or undefined for the time before the data, and compares the
 * result with the exact strings shown. The book helper supplies the required fields, so a test
 * names only those it is about.
 */
import { cardLines, chapterCount, commentRow, descriptionText, latestChapterTitle } from './bookText';
import type { BookDetail } from './detailsSlice';

/**
 * The given fields are spread last, so they override the defaults.
 */
const book = (fields: Partial<BookDetail>): BookDetail => ({
  id: 1,
  hexId: '0bf99a8439929c80',
  title: 'T',
  ...fields,
});

describe('the description', () => {
  // Break tags in any letter case, with or without a slash, become line breaks, and a real text is
  // led by two full-width spaces. Blank or missing text gives the fallback without that indent.
  test.each([
    ['before the data', undefined, '暂无描述'],
    [
      'every break tag',
      book({ description: 'a<br>b<BR/>c<br />d<Br>e' }),
      '\u3000\u3000a\r\nb\r\nc\r\nd\r\ne',
    ],
    ['a text without tags', book({ description: '一段往事' }), '\u3000\u3000一段往事'],
    ['an empty blurb', book({ description: '' }), '暂无描述'],
    ['a blurb of blanks', book({ description: '  ' }), '暂无描述'],
    ['no blurb field', book({}), '暂无描述'],
  ])('%s', (_case, detail, shown) => {
    expect(descriptionText(detail)).toBe(shown);
  });
});

describe('the card and the chapter rows', () => {
  test('before the data: the stand-ins', () => {
    expect(cardLines(undefined)).toEqual({
      title: '无名',
      category: '无名',
      status: '',
      author: '无名',
      words: '0字',
      reads: '0次阅读',
    });
    expect(latestChapterTitle(undefined)).toBe('暂无最新章节');
    expect(chapterCount(undefined)).toBe('共0章');
  });

  test('a book without counts shows 0, and its status text as it is', () => {
    // toMatchObject compares only the listed lines, so the title and category are left open here.
    expect(cardLines(book({ status: { text: '完结' }, authorName: '青石' }))).toMatchObject({
      status: '完结',
      author: '青石',
      words: '0字',
      reads: '0次阅读',
    });
  });

  test('the newest chapter gives the title and the count', () => {
    // The record has no separate chapter count: the 36 in the expected total matches
    // sourceSiteIndex.
    const detail = book({ latestChapter: { hexId: 'c1', title: '第36章 归来', sourceSiteIndex: 36 } });
    expect(latestChapterTitle(detail)).toBe('第36章 归来');
    expect(chapterCount(detail)).toBe('共36章');
  });
});

describe('a comment row', () => {
  const comment = { id: 5, userName: '读者', content: '好看', timeCreated: 0, likeCount: 9, avatar: '' };

  // The second argument is the count after a like. It replaces the record's own number: 9 with 10
  // gives 10, not 19.
  test.each([
    ['no like this visit, no picture', comment, undefined, { likes: 9, avatar: null }],
    ['liked this visit', comment, 10, { likes: 10, avatar: null }],
    ['with a picture', { ...comment, avatar: 'http://x/a.jpg' }, undefined, { avatar: 'http://x/a.jpg' }],
  ])('%s', (_case, record, liked, shown) => {
    expect(commentRow(record, liked)).toMatchObject(shown);
  });

  test('the time carries its time of day', () => {
    // Only the shape is checked, because the hour printed for a timestamp can depend on the
    // machine's time zone.
    expect(commentRow(comment, undefined).time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
