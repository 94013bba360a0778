import type { ChapterTexts } from '../catalogue/texts';
import { Code, Messages, Refusal } from '../lib/envelope';
import type { Repositories } from '../repositories';
import type { BookRow } from '../repositories/books';
import type { ChapterRow } from '../repositories/chapters';
import type { SessionUser } from '../repositories/users';

/** `book_id` followed by a book's hex id asks the server to choose the chapter. */
export const BOOK_CHAPTER_PREFIX = 'book_id';

export const RESULT_MUST_BUY = 100;
export const RESULT_NO_TEXT = 13;

export type ChapterRequest = {
  user: SessionUser | null;
  chapterId: string;
  bookId: number;
  confirmPay: boolean;
  /** False for a copy fetched to keep on the device: the user has not read it (yet). */
  recordRead?: boolean;
  now: number;
};

type Neighbour = { hex_id: string; book_id: number } | null;

export type ChapterReply = {
  book: { id: number; hex_id: string; title: string; vip_chapter_index: number };
  chapters_count: number;
  chapter: {
    hex_id: string;
    title: string;
    source_site_index: number;
    content: string[];
    turn_page: { prev: Neighbour; next: Neighbour };
    result: { value: number; text: string } | null;
    balance?: { chapter_amount: number; balance: number };
    /** Only on the reply of the request that bought the chapter: the price paid and the balance left. */
    purchase: { chapter_amount: number; balance: number } | null;
  };
};

export type Delivery = {
  chapterId: number;
  /** True when the text is delivered: the reply is then the same for every reader, unless `charged`. */
  delivered: boolean;
  /** This request bought the chapter: its reply tells the price paid, so it is the buyer's alone. */
  charged: boolean;
  reply: () => ChapterReply;
};

type Access =
  | { content: true; charged?: { price: number; balance: number } }
  | { content: false; result: { value: number; text: string }; balance: number };

/**
 * Chooses, pays for (when asked and affordable) and delivers one chapter. A paid chapter is delivered to a
 * member in force or to a user who owns it; anyone else gets the offer with the price and their balance.
 */
export function createChapterDelivery(repos: Repositories, texts: ChapterTexts) {
  const { books, chapters, reads, wallet } = repos;

  const notFound = () => new Refusal(Code.NotFound, Messages.chapterNotFound);

  function locate(request: ChapterRequest): { book: BookRow; chapter: ChapterRow } {
    if (request.chapterId.startsWith(BOOK_CHAPTER_PREFIX)) {
      const book = books.byHex(request.chapterId.slice(BOOK_CHAPTER_PREFIX.length));
      if (!book || book.id !== request.bookId) throw new Refusal(Code.NotFound, Messages.bookNotFound);
      const lastRead = request.user ? reads.lastChapter(request.user.id, book.id) : undefined;
      const chapter =
        (lastRead !== undefined ? chapters.byId(lastRead) : undefined) ?? chapters.first(book.id);
      if (!chapter) throw new Refusal(Code.NotFound, '这本书还没有章节');
      return { book, chapter };
    }
    const chapter = chapters.byHex(request.chapterId);
    if (!chapter || chapter.book_id !== request.bookId) throw notFound();
    const book = books.byId(chapter.book_id);
    if (!book) throw notFound();
    return { book, chapter };
  }

  async function access(book: BookRow, chapter: ChapterRow, request: ChapterRequest): Promise<Access> {
    const { user } = request;
    const paid = book.vip_chapter_index > 0 && chapter.idx >= book.vip_chapter_index;
    if (chapter.length === 0) {
      return {
        content: false,
        result: { value: RESULT_NO_TEXT, text: '本章节暂无数据内容' },
        balance: user ? wallet.balance(user.id) : 0,
      };
    }
    if (!paid) return { content: true };
    if (!user) {
      return { content: false, result: { value: RESULT_MUST_BUY, text: '登录后即可购买本章节' }, balance: 0 };
    }
    if (wallet.isMember(user.id, request.now) || wallet.hasPurchased(user.id, chapter.id)) {
      return { content: true };
    }
    if (!request.confirmPay) {
      return {
        content: false,
        result: { value: RESULT_MUST_BUY, text: '本章为付费章节，购买后即可阅读' },
        balance: wallet.balance(user.id),
      };
    }
    const purchase = await wallet.buyChapter(user.id, chapter.id, book.chapter_price, request.now);
    if (purchase.charged) {
      return { content: true, charged: { price: book.chapter_price, balance: purchase.balance } };
    }
    if (purchase.owned) return { content: true };
    return {
      content: false,
      result: { value: RESULT_MUST_BUY, text: '书币余额不足，请充值后购买' },
      balance: purchase.balance,
    };
  }

  const neighbour = (book: BookRow, index: number): Neighbour => {
    const hex = index >= 1 ? chapters.hexAt(book.id, index) : undefined;
    return hex === undefined ? null : { hex_id: hex, book_id: book.id };
  };

  const replyOf = (book: BookRow, chapter: ChapterRow, granted: Access): ChapterReply => {
    const paid = book.vip_chapter_index > 0 && chapter.idx >= book.vip_chapter_index;
    return {
      book: {
        id: book.id,
        hex_id: book.hex_id,
        title: book.title,
        vip_chapter_index: book.vip_chapter_index,
      },
      chapters_count: book.chapter_count,
      chapter: {
        hex_id: chapter.hex_id,
        title: chapter.title,
        source_site_index: chapter.idx,
        content: granted.content
          ? texts.paragraphs({ textSeed: book.text_seed, group: book.group_key }, chapter)
          : [],
        turn_page: { prev: neighbour(book, chapter.idx - 1), next: neighbour(book, chapter.idx + 1) },
        result: granted.content ? null : granted.result,
        balance: granted.content
          ? undefined
          : { chapter_amount: paid ? book.chapter_price : 0, balance: granted.balance },
        purchase:
          granted.content && granted.charged
            ? { chapter_amount: granted.charged.price, balance: granted.charged.balance }
            : null,
      },
    };
  };

  /** Settles access (buying when asked), records the read, and leaves the reply to be built when needed. */
  return async function deliver(request: ChapterRequest): Promise<Delivery> {
    const { book, chapter } = locate(request);
    const granted = await access(book, chapter, request);
    if (request.user && request.recordRead !== false)
      reads.record(request.user.id, book.id, chapter.id, request.now);
    return {
      chapterId: chapter.id,
      delivered: granted.content,
      charged: granted.content && granted.charged !== undefined,
      reply: () => replyOf(book, chapter, granted),
    };
  };
}

export type ChapterDelivery = ReturnType<typeof createChapterDelivery>;
