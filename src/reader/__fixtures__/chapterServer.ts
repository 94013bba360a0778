/*
 * Answers chapter requests from memory, so reader tests can run against predictable books, prices
 * and refusals. A request passes from answer to chapterReply, which turns the chapter id into an
 * ordinal, settles a confirmed purchase and then builds the JSON envelope. The balance, purchase
 * count and owned chapters live in the closure of one chapterServer call, so each call starts
 * afresh and earlier purchases affect later replies.
 */
import type { Received, Reply } from '@/core/api/__fixtures__/testServer';

export const BOOK = {
  id: 95962,
  hexId: '0bf99a8439929c80',
  title: '万古剑帝',
  chapters: 30,
  vipChapterIndex: 21,
};
export const PRICE = 15;

/**
 * Chapter 3 becomes "c0ffee0000000003": the prefix plus ten padded digits. ordinalOf cuts off the
 * six prefix characters and reads 3 back; a foreign id gives NaN.
 */
export const chapterHex = (ordinal: number) => `c0ffee${String(ordinal).padStart(10, '0')}`;
const ordinalOf = (hex: string) => (hex.startsWith('c0ffee') ? Number(hex.slice(6)) : NaN);

/** The paragraphs of chapter `ordinal`: `count` paragraphs of a thousand characters. */
export const paragraphsOf = (ordinal: number, count: number) =>
  Array.from({ length: count }, (_, i) => `第${ordinal}章第${i + 1}段` + '字'.repeat(1000));

/**
 * Null marks the end of the book on either side: chapter 1 has no prev and chapter 30 no next.
 */
const link = (ordinal: number) =>
  ordinal >= 1 && ordinal <= BOOK.chapters ? { hex_id: chapterHex(ordinal), book_id: BOOK.id } : null;

/**
 * A small stand-in of the API server for the reader: one book of 30 chapters, paid from chapter 21, whose
 * chapter n has `paragraphs(n)` paragraphs; one user (any "Authorized-Key") with a balance, who owns what they
 * bought. "book_id" + the hex id opens `opensAt`.
 */
export function chapterServer(options: { paragraphs?: (ordinal: number) => number; opensAt?: number } = {}) {
  const { paragraphs = () => 6, opensAt = 1 } = options;
  const owned = new Set<number>();
  // Handed out by reference, so a test can set the balance between requests or read how many
  // purchases went through.
  const state = { balance: 100, purchases: 0 };

  function chapterReply(request: Received): Reply {
    const url = new URL(request.url, 'http://server');
    const id = url.searchParams.get('chapter_id') ?? '';
    const ordinal = id === `book_id${BOOK.hexId}` ? opensAt : ordinalOf(id);
    // Written as a negated range because NaN fails both comparisons and so lands here too, along
    // with 0 and 31.
    if (!(ordinal >= 1 && ordinal <= BOOK.chapters)) {
      return { body: JSON.stringify({ code: 2, message: '章节不存在', data: null }) };
    }
    const signedIn = typeof request.headers['authorized-key'] === 'string';
    const paid = ordinal >= BOOK.vipChapterIndex;
    // Ownership is checked before charging, so repeating a confirmed request doesn't take the
    // price twice.
    if (paid && signedIn && !owned.has(ordinal) && url.searchParams.get('confirm_pay') === '1') {
      // From a balance of 100, six chapters at 15 leave 10; a seventh changes nothing and comes
      // back locked.
      if (state.balance >= PRICE) {
        state.balance -= PRICE;
        state.purchases += 1;
        owned.add(ordinal);
      }
    }
    // Evaluated after the purchase, so the request that pays also receives the text. A locked
    // chapter still answers with code 0, but with empty content, a result notice and the balance.
    const readable = !paid || owned.has(ordinal);
    const chapter = {
      hex_id: chapterHex(ordinal),
      title: `第${ordinal}章`,
      source_site_index: ordinal,
      content: readable ? paragraphsOf(ordinal, paragraphs(ordinal)) : [],
      turn_page: { prev: link(ordinal - 1), next: link(ordinal + 1) },
      result: readable ? null : { value: 100, text: '本章为付费章节，购买后即可阅读' },
      ...(readable
        ? {}
        : { balance: { chapter_amount: String(PRICE), balance: String(signedIn ? state.balance : 0) } }),
    };
    const data = {
      book: { id: BOOK.id, hex_id: BOOK.hexId, title: BOOK.title, vip_chapter_index: BOOK.vipChapterIndex },
      chapters_count: BOOK.chapters,
      chapter,
    };
    return { body: JSON.stringify({ code: 0, message: 'ok', data }) };
  }

  return {
    state,
    answer(request: Received): Reply {
      if (request.url.startsWith('/api/app/book/get-chapter')) return chapterReply(request);
      return { status: 404, body: JSON.stringify({ code: 404, message: 'not found', data: null }) };
    },
  };
}
