/*
 * Checks the generated catalogue and chapter texts against the properties other code and fixtures
 * can lean on: repeatability per seed, unique ids, the traits of the banner books and the make-up
 * of the home sections. Most tests read one catalogue built when the module loads; those on seeds
 * and sizes build others to compare with it. The chapter text tests feed the generator's text
 * seeds and lengths into chapterParagraphs, and a last table pins the chapter numerals.
 */
import { chapterParagraphs } from './chapterText';
import { generateCatalogue } from './generate';
import {
  BANNER_BOOKS,
  BLANK_CHAPTER_BOOK,
  COMMENTED_BOOK,
  EMPTY_PROMOTION,
  HOME_PROMOTIONS,
  LONG_BOOK,
  PAID_BOOK,
} from './knownBooks';
import { chineseNumber } from './numerals';

/**
 * Shared between tests, so a test must not change it.
 */
const catalogue = generateCatalogue('lirola');
/**
 * An unknown id yields undefined despite the assertion, and the test then fails on the property
 * read.
 */
const byId = (id: number) => catalogue.books.find((b) => b.id === id)!;

describe('the seeded catalogue', () => {
  test('is the same for the same seed and different for another', () => {
    const again = generateCatalogue('lirola');
    expect(again.books.map((b) => [b.id, b.hexId, b.title])).toEqual(
      catalogue.books.map((b) => [b.id, b.hexId, b.title]),
    );
    // Comments come from a random stream of their own, so they are compared separately from the
    // books.
    expect(again.comments).toEqual(catalogue.comments);
    const other = generateCatalogue('another seed');
    // The banner books keep their fixed titles under any seed; the lists differ through the other
    // books.
    expect(other.books.map((b) => b.title)).not.toEqual(catalogue.books.map((b) => b.title));
  });

  test('holds at least 80 books across the three groups, with unique ids of the right form', () => {
    expect(catalogue.books.length).toBeGreaterThanOrEqual(80);
    expect(new Set(catalogue.books.map((b) => b.group))).toEqual(new Set(['male', 'female', 'press']));
    expect(new Set(catalogue.books.map((b) => b.id)).size).toBe(catalogue.books.length);
    expect(new Set(catalogue.books.map((b) => b.hexId)).size).toBe(catalogue.books.length);
    for (const book of catalogue.books) {
      expect(book.hexId).toMatch(/^[0-9a-f]{16}$/);
      // The bounds are those of the generator's draw, and the fixed ids of the banner books have
      // to lie within them too.
      expect(book.id).toBeGreaterThanOrEqual(10000);
      expect(book.id).toBeLessThanOrEqual(99999);
    }
  });

  test('has one category per subtitle: 8 for men, 5 for women, 10 published', () => {
    const count = (group: string) => catalogue.categories.filter((c) => c.group === group).length;
    expect([count('male'), count('female'), count('press')]).toEqual([8, 5, 10]);
  });

  test('keeps the four banner books with their traits', () => {
    for (const banner of BANNER_BOOKS) expect(byId(banner.id).hexId).toBe(banner.hexId);
    expect(byId(LONG_BOOK.id).chapters).toHaveLength(LONG_BOOK.chapterCount);
    expect(byId(LONG_BOOK.id).chapters.length).toBeGreaterThanOrEqual(250);
    expect(byId(PAID_BOOK.id)).toMatchObject({ vipChapterIndex: 6, chapterPrice: 30 });
    expect(byId(COMMENTED_BOOK.id).vipChapterIndex).toBe(0);
    expect(catalogue.comments.filter((c) => c.bookId === COMMENTED_BOOK.id).length).toBeGreaterThanOrEqual(
      40,
    );
    // Length 0 marks a blank chapter; the others draw at least 2000, so exactly one index may come
    // out.
    const blank = byId(BLANK_CHAPTER_BOOK.id).chapters.filter((ch) => ch.length === 0);
    expect(blank.map((ch) => ch.index)).toEqual([BLANK_CHAPTER_BOOK.blankChapterIndex]);
  });

  test('mixes finished and serialised, paid and free books, and blurbs with line-break tags or none', () => {
    const books = catalogue.books;
    expect(books.filter((b) => b.status === 2).length).toBeGreaterThanOrEqual(12);
    expect(books.filter((b) => b.status === 1).length).toBeGreaterThanOrEqual(12);
    const paid = books.filter((b) => b.vipChapterIndex > 0);
    expect(paid.length).toBeGreaterThanOrEqual(5);
    // Ordinary paid books start paying at chapter 6 to 20 for 10 to 30 a chapter; the banner books
    // bring fixed values that must fit these bounds as well.
    for (const book of paid) {
      expect(book.vipChapterIndex).toBeGreaterThanOrEqual(6);
      expect(book.vipChapterIndex).toBeLessThanOrEqual(21);
      expect(book.chapterPrice).toBeGreaterThanOrEqual(10);
      expect(book.chapterPrice).toBeLessThanOrEqual(30);
    }
    expect(books.filter((b) => b.description === '')).toHaveLength(1);
    const tags = new Set(books.flatMap((b) => b.description.match(/<br\s*\/?>/gi) ?? []));
    // Of the generator's spellings '<BR/>' meets this condition and '<br>' the next; the mixed
    // '<Br>' meets neither.
    expect([...tags].some((t) => t === t.toUpperCase() && t.includes('/'))).toBe(true);
    expect([...tags].some((t) => t === t.toLowerCase())).toBe(true);
  });

  test('fills the home sections, some with six or more books and exactly one empty', () => {
    const sections = catalogue.promotions.filter((p) =>
      (HOME_PROMOTIONS as readonly number[]).includes(p.id),
    );
    // The filter keeps the catalogue's order, so this checks the order of the sections as well as
    // their presence.
    expect(sections.map((p) => p.id)).toEqual([...HOME_PROMOTIONS]);
    expect(sections.filter((p) => p.bookIds.length === 0).map((p) => p.id)).toEqual([EMPTY_PROMOTION]);
    expect(sections.filter((p) => p.bookIds.length >= 6).length).toBeGreaterThanOrEqual(3);
  });

  test('scales up to a larger catalogue that keeps the base books', () => {
    const large = generateCatalogue('lirola', 600);
    expect(large.books).toHaveLength(600);
    // Extra books are generated after the base ones, so a larger size must not disturb the draws
    // that made their ids.
    expect(large.books.slice(0, catalogue.books.length).map((b) => b.hexId)).toEqual(
      catalogue.books.map((b) => b.hexId),
    );
    expect(new Set(large.books.map((b) => b.title)).size).toBe(600);
  });

  test('can give the long book thousands of chapters, numbered in order with unique hex ids', () => {
    const long = generateCatalogue('lirola', undefined, { longBookChapters: 3000 }).books.find(
      (b) => b.id === LONG_BOOK.id,
    )!;
    expect(long.chapters).toHaveLength(3000);
    expect(long.chapters.map((c) => c.index)).toEqual(Array.from({ length: 3000 }, (_, i) => i + 1));
    expect(new Set(long.chapters.map((c) => c.hexId)).size).toBe(3000);
    // The array counts from 0 and chapters from 1, so position 2999 holds chapter 3000.
    expect(long.chapters[2999].title.startsWith(`第${chineseNumber(3000)}章`)).toBe(true);
    // The option changes the chapter count alone; the point where payment starts stays.
    expect(long.vipChapterIndex).toBe(LONG_BOOK.vipChapterIndex);
  });
});

describe('chapter text', () => {
  test('is 2,000 to 6,000 characters in paragraphs, and stable, in every book', () => {
    for (const book of catalogue.books) {
      // Position 1 holds chapter 2, which is why the source below passes index 2.
      const chapter = book.chapters[1];
      const source = {
        seed: 'lirola',
        textSeed: book.textSeed,
        group: book.group,
        index: 2,
        length: chapter.length,
      };
      const paragraphs = chapterParagraphs(source);
      const length = paragraphs.join('').length;
      // Lengths are drawn from 2000 to 5700 and the text stops with the paragraph that reaches the
      // target, so it never falls short. At a target of 5700 the last paragraph may overshoot by
      // 300 characters at most.
      expect(length).toBeGreaterThanOrEqual(2000);
      expect(length).toBeLessThanOrEqual(6000);
      expect(paragraphs.length).toBeGreaterThan(5);
      // Narration ends with a sentence mark, dialogue with one or with the closing quote.
      expect(paragraphs.every((p) => /[。！？”]$/.test(p))).toBe(true);
      expect(chapterParagraphs(source)).toEqual(paragraphs);
    }
  });

  test('differs between chapters of a book', () => {
    const book = catalogue.books[0];
    const text = (index: number) =>
      chapterParagraphs({
        seed: 'lirola',
        textSeed: book.textSeed,
        group: book.group,
        index,
        length: 3000,
      }).join('');
    // Book, seed and length are equal here, so the chapter index alone must change the text.
    expect(text(1)).not.toBe(text(2));
  });
});

// The cases cover the irregular spots: 12 drops the leading 一 that 110 keeps before its ten, and a
// gap of one zero (105) or two (1001) is written with a single 零.
test.each([
  [1, '一'],
  [10, '十'],
  [12, '十二'],
  [20, '二十'],
  [105, '一百零五'],
  [110, '一百一十'],
  [268, '二百六十八'],
  [1001, '一千零一'],
])('chapter numeral of %i is %s', (n, text) => {
  expect(chineseNumber(n)).toBe(text);
});
