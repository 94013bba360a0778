/*
 * Builds the whole catalogue (books with chapters, readers, comments, categories, home promotions)
 * in memory from a seed string. Four banner books with fixed traits are placed into a category
 * plan, and the remaining books are drawn one after another from a single random stream. Authors,
 * readers, comments and promotions have streams of their own, so a change in one of these leaves
 * the draws of the others alone. Within a stream the order of draws is part of the result: adding,
 * removing or moving one changes what follows it. Sets of used ids, hex ids and titles, shared
 * across the loop, keep these unique.
 */
import { Random } from '../lib/random';
import { castOf, fill } from './cast';
import {
  BASE_BOOK_COUNT,
  BLANK_CHAPTER_BOOK,
  COMMENTED_BOOK,
  EMPTY_PROMOTION,
  FIRST_READER_ID,
  HOT_SEARCH_PROMOTION,
  LONG_BOOK,
  PAID_BOOK,
  SEED_EPOCH_SECONDS,
} from './knownBooks';
import { chineseNumber } from './numerals';
import {
  AUTHOR_ENDINGS,
  AUTHOR_HEADS,
  AUTHOR_TAILS,
  BLURBS,
  CATEGORIES,
  CHAPTER_WORDS,
  COMMENTS,
  type CategorySeed,
  type Group,
  READER_NAMES,
} from './words';

export type GeneratedChapter = {
  hexId: string;
  /**
   * Counts from 1.
   */
  index: number;
  title: string;
  /**
   * Characters to generate for the text, not the exact length of the result; 0 is a blank chapter.
   */
  length: number;
  /**
   * In seconds, as are the other times here.
   */
  timeCreated: number;
};

export type GeneratedBook = {
  id: number;
  hexId: string;
  title: string;
  authorName: string;
  categoryId: number;
  group: Group;
  description: string;
  /**
   * 1 is still being serialised, 2 is finished.
   */
  status: 1 | 2;
  totalLikes: number;
  totalHits: number;
  totalPresentAmount: number;
  /**
   * 0 in a free book, whose chapterPrice is 0 too.
   */
  vipChapterIndex: number;
  chapterPrice: number;
  /**
   * Picks the cast of names. The blurb, the comments and the chapter texts derive it from this
   * same number, so they speak of the same people.
   */
  textSeed: number;
  timeCreated: number;
  chapters: GeneratedChapter[];
};

export type GeneratedReader = { id: number; hashId: string; name: string; avatar: string };
export type GeneratedComment = {
  bookId: number;
  userId: number;
  content: string;
  likeCount: number;
  timeCreated: number;
};
/**
 * The order of bookIds is the order in which they were chosen, with fixed picks first.
 */
export type GeneratedPromotion = { id: number; title: string; bookIds: number[] };

export type Catalogue = {
  seed: string;
  categories: (CategorySeed & { position: number })[];
  books: GeneratedBook[];
  readers: GeneratedReader[];
  comments: GeneratedComment[];
  promotions: GeneratedPromotion[];
};

/**
 * Traits that replace the drawn ones for a banner book. Without a commentCount the book draws its
 * number of comments like the others.
 */
type Special = {
  id: number;
  hexId: string;
  categoryId: number;
  chapterCount: number;
  vipChapterIndex: number;
  chapterPrice: number;
  status: 1 | 2;
  /** The banner books carry the titles their banner pictures advertise. */
  title: string;
  commentCount?: number;
  blankChapterIndex?: number;
};

const SPECIALS: readonly Special[] = [
  { ...LONG_BOOK, categoryId: 12, status: 1, title: '九霄问剑录' },
  {
    ...COMMENTED_BOOK,
    categoryId: 22,
    vipChapterIndex: 0,
    chapterPrice: 0,
    status: 2,
    title: '星河与你皆温柔',
  },
  { ...PAID_BOOK, categoryId: 16, status: 2, title: '午夜十三号档案' },
  {
    ...BLANK_CHAPTER_BOOK,
    categoryId: 23,
    vipChapterIndex: 0,
    chapterPrice: 0,
    status: 1,
    title: '长安小厨娘',
  },
];

/**
 * Spellings differ on purpose in case, slash and space, so a reader of blurbs has to cope with
 * each of them.
 */
const LINE_BREAKS = ['<br>', '<BR/>', '<br />', '<Br>', '<br/>'];
const READER_COUNT = 40;
const DAY = 86400;

function groupOf(categoryId: number): Group {
  const category = CATEGORIES.find((c) => c.id === categoryId);
  if (!category) throw new Error(`unknown category ${categoryId}`);
  return category.group;
}

/** Categories of the base catalogue: 40 books for men, 30 for women, 26 published works, spread evenly. */
function baseCategoryPlan(): number[] {
  const plan: number[] = [];
  // Deals the books out in turn: 40 over 8 categories give 5 each, while 26 over 10 give the first
  // six 3 and the rest 2. The plan holds 96 entries and must cover every base book, since it is
  // read by book position.
  const spread = (group: Group, count: number) => {
    const categories = CATEGORIES.filter((c) => c.group === group);
    for (let i = 0; i < count; i++) plan.push(categories[i % categories.length].id);
  };
  spread('male', 40);
  spread('female', 30);
  spread('press', 26);
  return plan;
}

function extraCategory(rng: Random): number {
  // One roll splits the extra books into about 45% male, 35% female and 20% press.
  const roll = rng.next();
  const group: Group = roll < 0.45 ? 'male' : roll < 0.8 ? 'female' : 'press';
  return rng.pick(CATEGORIES.filter((c) => c.group === group)).id;
}

function uniqueNames(rng: Random, count: number): string[] {
  const names = new Set<string>();
  let attempts = 0;
  while (names.size < count) {
    let name = rng.pick(AUTHOR_HEADS) + rng.pick(AUTHOR_TAILS) + rng.pick(AUTHOR_ENDINGS);
    // Once draws run to 20 times the wanted count (1200 for 60 names), a numeral is appended, so
    // the loop can end even if the word lists hold too few combinations.
    if (++attempts > count * 20) name += chineseNumber(names.size + 1);
    names.add(name);
  }
  return rng.shuffle([...names]);
}

function titleFor(category: CategorySeed, rng: Random, used: Set<string>): string {
  const [heads, tails] = category.titles;
  let title = '';
  for (let attempt = 0; attempt < 12; attempt++) {
    title = rng.pick(heads) + rng.pick(tails);
    if (!used.has(title)) break;
  }
  // a catalogue larger than the word lists gets sequels rather than duplicate titles
  for (let volume = 2; used.has(title); volume++) {
    // Cuts an earlier volume mark first, so a taken second volume becomes the third and not a
    // title with two marks.
    const base = title.replace(/·.*$/, '');
    title = `${base}·${chineseNumber(volume)}`;
  }
  used.add(title);
  return title;
}

function blurbFor(group: Group, textSeed: number, rng: Random): string {
  const cast = castOf(textSeed, group);
  const sentences = BLURBS[group].filter(() => rng.chance(0.7)).map((s) => fill(s, cast, rng));
  // Each sentence is dropped with a chance of 30%; if all are gone, the first one is used, so the
  // empty blurb is left to the caller.
  if (sentences.length === 0) sentences.push(fill(BLURBS[group][0], cast, rng));
  const separator = rng.chance(0.3) ? rng.pick(LINE_BREAKS) : '';
  return sentences.join(separator);
}

function chaptersFor(
  rng: Random,
  group: Group,
  count: number,
  timeCreated: number,
  status: 1 | 2,
  usedHex: Set<string>,
  blankIndex?: number,
): GeneratedChapter[] {
  const [heads, tails] = CHAPTER_WORDS[group];
  // A serialised book got its last chapter within 3 days before the seed epoch, a finished one 20
  // to 200 days before it.
  const lastAt = SEED_EPOCH_SECONDS - (status === 1 ? rng.int(0, 3 * DAY) : rng.int(20 * DAY, 200 * DAY));
  // A finished book can draw an end before its own creation: created 60 days back, finished 200
  // days back. The floor of one second per chapter then keeps the chapter times rising.
  const span = Math.max(lastAt - timeCreated, count);
  const chapters: GeneratedChapter[] = [];
  for (let index = 1; index <= count; index++) {
    let hexId = rng.hex16();
    // The set is shared by all books, so a chapter's hex id is unique across the catalogue and not
    // just within its book.
    while (usedHex.has(hexId)) hexId = rng.hex16();
    usedHex.add(hexId);
    // Times are spread evenly: with 4 chapters over 400 seconds they fall 100, 200, 300 and 400
    // after the book's creation.
    chapters.push({
      hexId,
      index,
      title: `第${chineseNumber(index)}章 ${rng.pick(heads)}${rng.pick(tails)}`,
      length: index === blankIndex ? 0 : rng.int(2000, 5700),
      timeCreated: timeCreated + Math.floor((span * index) / count),
    });
  }
  return chapters;
}

function newId(rng: Random, used: Set<number>): number {
  let id = rng.int(10000, 99999);
  // Redraws until an id is free, so the catalogue must stay well below the number of ids in this
  // range.
  while (used.has(id)) id = rng.int(10000, 99999);
  used.add(id);
  return id;
}

function newHex(rng: Random, used: Set<string>): string {
  let hex = rng.hex16();
  while (used.has(hex)) hex = rng.hex16();
  used.add(hex);
  return hex;
}

function promotionsFor(books: GeneratedBook[], rng: Random): GeneratedPromotion[] {
  const byHits = [...books].sort((a, b) => b.totalHits - a.totalHits);
  const specials = new Set(SPECIALS.map((s) => s.id));
  // The ids in `first` lead the list and count towards `count`: a section of 6 with two of them
  // takes up to 4 from the pool. Banner books in the pool are passed over, so they appear just
  // where they are named. A pool that is too small gives a shorter list.
  const take = (pool: GeneratedBook[], count: number, first: number[] = []) => {
    const ids = [...first];
    for (const book of pool) {
      if (ids.length >= count) break;
      if (!ids.includes(book.id) && !specials.has(book.id)) ids.push(book.id);
    }
    return ids;
  };
  const newest = [...books].sort((a, b) => b.timeCreated - a.timeCreated);
  // Shuffled so that the ten hot searches are a draw from the 30 most-hit books, not simply the
  // top ten.
  const hotPool = rng.shuffle(byHits.slice(0, 30));
  return [
    { id: 2, title: '主编力荐', bookIds: take(byHits, 6, [LONG_BOOK.id, COMMENTED_BOOK.id]) },
    {
      id: 3,
      title: '热门连载',
      bookIds: take(
        byHits.filter((b) => b.status === 1),
        4,
      ),
    },
    { id: 4, title: '新书抢先', bookIds: take(newest, 8) },
    {
      id: 5,
      title: '完本精选',
      bookIds: take(
        byHits.filter((b) => b.status === 2),
        6,
        [PAID_BOOK.id],
      ),
    },
    {
      id: 6,
      title: '女生最爱',
      bookIds: take(
        byHits.filter((b) => b.group === 'female'),
        8,
        [BLANK_CHAPTER_BOOK.id],
      ),
    },
    { id: EMPTY_PROMOTION, title: '限时免费', bookIds: [] },
    {
      id: 8,
      title: '出版精品',
      bookIds: take(
        byHits.filter((b) => b.group === 'press'),
        8,
      ),
    },
    {
      id: 9,
      title: '男生必读',
      bookIds: take(
        byHits.filter((b) => b.group === 'male'),
        4,
      ),
    },
    { id: HOT_SEARCH_PROMOTION, title: '热门搜索', bookIds: take(hotPool, 10) },
  ];
}

/**
 * The whole seeded catalogue, computed from the seed alone: the same seed and size always give the same
 * books, ids, chapters and comments. `totalBooks` above the base count adds smaller books for load tests.
 */
export type CatalogueOptions = {
  /** The long book's number of chapters, in place of its usual one: directories of thousands of chapters. */
  longBookChapters?: number;
};

export function generateCatalogue(
  seed: string,
  totalBooks = BASE_BOOK_COUNT,
  { longBookChapters }: CatalogueOptions = {},
): Catalogue {
  const rng = new Random(`${seed}:catalogue`);
  // A smaller total is raised to the base count, so the banner books and home sections are
  // complete at any size.
  const count = Math.max(totalBooks, BASE_BOOK_COUNT);
  // The banner books' ids, hex ids and titles are reserved before anything is drawn, so no earlier
  // book can take them.
  const usedIds = new Set<number>(SPECIALS.map((s) => s.id));
  const usedHex = new Set<string>(SPECIALS.map((s) => s.hexId));
  const usedChapterHex = new Set<string>(usedHex);
  const usedTitles = new Set<string>(SPECIALS.map((s) => s.title));
  // 60 authors suffice up to 180 books; 600 books get 200. A base book may therefore have another
  // author in a larger catalogue, though its ids stay the same.
  const authors = uniqueNames(new Random(`${seed}:authors`), Math.max(60, Math.ceil(count / 3)));

  const plan = baseCategoryPlan();
  const specialAt = new Map<number, Special>();
  for (const special of SPECIALS) {
    // Takes the first free position of the banner book's category, so the number of books per
    // category stays as planned.
    const slot = plan.findIndex((categoryId, i) => categoryId === special.categoryId && !specialAt.has(i));
    specialAt.set(slot, special);
  }

  const books: GeneratedBook[] = [];
  let emptyBlurbGiven = false;
  for (let i = 0; i < count; i++) {
    const base = i < BASE_BOOK_COUNT;
    const special = specialAt.get(i);
    const categoryId = special?.categoryId ?? (base ? plan[i] : extraCategory(rng));
    const category = CATEGORIES.find((c) => c.id === categoryId) as CategorySeed;
    const group = groupOf(categoryId);
    // The upper bound keeps the number a positive 32-bit integer, which suits the XOR that castOf
    // applies to it.
    const textSeed = rng.int(1, 2 ** 31 - 1);
    const status: 1 | 2 = special?.status ?? (rng.chance(0.35) ? 2 : 1);
    // The option wins for the long book, then a banner book's fixed count, then a draw.
    const chapterCount =
      (special?.id === LONG_BOOK.id ? longBookChapters : undefined) ??
      special?.chapterCount ??
      (base ? rng.int(20, 90) : rng.int(8, 30));
    const paid = special ? special.vipChapterIndex > 0 : rng.chance(0.4);
    // At least two chapters follow the start of payment. The smallest extra book has 8 chapters,
    // so its range is 6 to min(20, 6), which is still valid.
    const vipChapterIndex =
      special?.vipChapterIndex ?? (paid ? rng.int(6, Math.min(20, chapterCount - 2)) : 0);
    const timeCreated = SEED_EPOCH_SECONDS - rng.int(60 * DAY, 900 * DAY);
    const id = special?.id ?? newId(rng, usedIds);
    const hexId = special?.hexId ?? newHex(rng, usedHex);
    // Chapters avoid the hex ids of the books made so far, their own book included.
    usedChapterHex.add(hexId);
    let description = blurbFor(group, textSeed, rng);
    // The first ordinary book from position 7 on gets the one empty blurb. Its blurb was drawn all
    // the same, so the draws after it do not shift.
    if (base && !special && !emptyBlurbGiven && i >= 7) {
      description = '';
      emptyBlurbGiven = true;
    }
    // drawn for every book, so the random sequence does not depend on which slots hold the banner books
    const drawnTitle = titleFor(category, rng, usedTitles);
    // Properties are evaluated in the order written and several of them draw, so reordering these
    // lines changes the catalogue.
    books.push({
      id,
      hexId,
      title: special?.title ?? drawnTitle,
      authorName: rng.pick(authors),
      categoryId,
      group,
      description,
      status,
      totalLikes: rng.skewed(50, 400_000),
      totalHits: rng.skewed(1_000, 5_000_000),
      totalPresentAmount: rng.skewed(0, 60_000),
      vipChapterIndex,
      chapterPrice: special?.chapterPrice ?? (paid ? rng.int(10, 30) : 0),
      textSeed,
      timeCreated,
      chapters: chaptersFor(
        rng,
        group,
        chapterCount,
        timeCreated,
        status,
        usedChapterHex,
        special?.blankChapterIndex,
      ),
    });
  }

  const readerRng = new Random(`${seed}:readers`);
  // Readers past the end of the name list get a generic name with a number. Those at odd positions
  // have no picture, shown by an empty address.
  const readers: GeneratedReader[] = Array.from({ length: READER_COUNT }, (_, i) => {
    const id = FIRST_READER_ID + i;
    return {
      id,
      hashId: readerRng.hex16(),
      name: i < READER_NAMES.length ? READER_NAMES[i] : `书友${readerRng.int(10000, 99999)}`,
      avatar: i % 2 === 0 ? `/img/avatar/${id}.jpg` : '',
    };
  });

  const commentRng = new Random(`${seed}:comments`);
  const comments: GeneratedComment[] = [];
  books.forEach((book, i) => {
    const special = SPECIALS.find((s) => s.id === book.id);
    // Of the ordinary base books about 60% get 1 to 12 comments and the rest none; extra books get
    // 0 to 3.
    const wanted =
      special?.commentCount ??
      (i < BASE_BOOK_COUNT ? (commentRng.chance(0.6) ? commentRng.int(1, 12) : 0) : commentRng.int(0, 3));
    const cast = castOf(book.textSeed, book.group);
    for (let c = 0; c < wanted; c++) {
      // The time lies between the book's creation and the seed epoch, so no comment is older than
      // its book.
      comments.push({
        bookId: book.id,
        userId: commentRng.pick(readers).id,
        content: fill(commentRng.pick(COMMENTS), cast, commentRng),
        likeCount: commentRng.skewed(0, 300),
        timeCreated: commentRng.int(book.timeCreated, SEED_EPOCH_SECONDS),
      });
    }
  });

  const positions = new Map<Group, number>();
  const categories = CATEGORIES.map((category) => {
    // Positions count from 0 within each group, in the order of the word list.
    const position = positions.get(category.group) ?? 0;
    positions.set(category.group, position + 1);
    return { ...category, position };
  });

  // Promotions draw on the base books alone, so a larger catalogue does not push its extra books
  // into the home sections.
  return {
    seed,
    categories,
    books,
    readers,
    comments,
    promotions: promotionsFor(books.slice(0, BASE_BOOK_COUNT), new Random(`${seed}:promotions`)),
  };
}
