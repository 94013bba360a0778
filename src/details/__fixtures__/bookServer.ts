/*
 * Answers the API requests of the tests from memory. A request passes three stages in turn: a
 * one-time refusal set for its path, the sign-in check for user paths, and a switch that builds
 * the reply from BOOKS and the two sets. Every call of bookServer makes new sets and refusals,
 * while BOOKS is shared and only read. Business failures travel as a nonzero code in the envelope,
 * apart from the HTTP status.
 */
import type { Received, Reply } from '@/core/api/__fixtures__/testServer';

/** One book as the server describes it (snake_case, as sent). */
export type ServedBook = {
  /**
   * The server knows a book by two ids: details are looked up by hex_id, similar books and
   * comments by this number.
   */
  id: number;
  hex_id: string;
  title: string;
  description: string;
  latest_chapter?: { hex_id: string; title: string; source_site_index: number } | null;
  /**
   * Only a count; the comments themselves are generated when a page is asked for.
   */
  comments: number;
  /**
   * Hex ids that must be keys of BOOKS, because the similar reply reads each entry without
   * checking that it exists.
   */
  similar: string[];
};

/**
 * Each key repeats the book's own hex_id, and the two must agree: lookups go by key, replies carry
 * the field.
 */
export const BOOKS: Record<string, ServedBook> = {
  '0bf99a8439929c80': {
    id: 95962,
    hex_id: '0bf99a8439929c80',
    title: '万古剑帝',
    description: '少年执剑<BR/>踏碎凌霄',
    latest_chapter: { hex_id: 'c0ffee0000000268', title: '第268章 终局', source_site_index: 268 },
    comments: 7,
    similar: ['f1e771667ec3d18f', '9ee49bd823456344'],
  },
  f1e771667ec3d18f: {
    id: 70594,
    hex_id: 'f1e771667ec3d18f',
    title: '烟雨江南',
    description: '一段往事',
    latest_chapter: null,
    comments: 6,
    similar: ['0bf99a8439929c80'],
  },
  '9ee49bd823456344': {
    id: 39942,
    hex_id: '9ee49bd823456344',
    title: '星河旅人',
    description: '',
    latest_chapter: { hex_id: 'c0ffee0000000036', title: '第36章', source_site_index: 36 },
    comments: 40,
    similar: [],
  },
};

/**
 * Gives undefined for an unknown number and for NaN, which is what a missing query value may turn
 * into further down, so callers handle both alike.
 */
const byId = (id: number) => Object.values(BOOKS).find((book) => book.id === id);
const envelope = (data: unknown, code = 0, message = 'ok') => ({
  body: JSON.stringify({ code, message, data }),
});

/** The comment with this position in the book's list. */
export const commentId = (book: ServedBook, index: number) => book.id * 1000 + index;

/**
 * Reads one field of a multipart form body: the quoted name, a blank line, then the value up to
 * the next carriage return. It gives undefined when the field is absent or when another header
 * stands between the name and the blank line.
 */
function fieldOf(body: string, name: string): string | undefined {
  return new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body)?.[1];
}

/**
 * A small stand-in of the API server for the details screens: books, comments, likes and one user's shelf.
 * User endpoints answer 401 without an "Authorized-Key".
 */
export function bookServer() {
  // Holds numeric book ids, whichever kind of id a request came with.
  const shelf = new Set<number>();
  const likes = new Set<number>();
  /** Codes to refuse the next request to a path with, once. */
  const refusals = new Map<string, { code: number; message: string }>();

  function answer(request: Received): Reply {
    // The base is there only so that a relative request URL can be parsed; its host is not used.
    const url = new URL(request.url, 'http://server');
    const path = url.pathname.replace('/api/app/', '');
    const query = (name: string) => url.searchParams.get(name) ?? '';
    const refusal = refusals.get(path);
    if (refusal) {
      // Removed before the reply goes out, so a retry of the same path gets the normal answer.
      // Refusals come before the sign-in check and apply to signed-in requests as well.
      refusals.delete(path);
      // A lapsed session is refused the way the server does it: HTTP 401 with the envelope.
      return { ...envelope(null, refusal.code, refusal.message), status: refusal.code === 401 ? 401 : 200 };
    }
    // Any string in the header counts as signed in; the key itself is not compared with anything.
    const signedIn = typeof request.headers['authorized-key'] === 'string';
    const needsUser = [
      'book/like-comment',
      'book/add-book-case',
      'book/bookcase/exists',
      'book/bookcase/delete',
    ];
    if (needsUser.includes(path) && !signedIn)
      return { status: 401, body: '{"code":401,"message":"请先登录"}' };

    switch (path) {
      case 'book/detail': {
        const book = BOOKS[query('id')];
        if (!book) return envelope(null, 2, '书籍不存在');
        // Takes out the two fields that only steer this server, so the detail reply does not carry
        // them.
        const { comments: _c, similar: _s, ...detail } = book;
        return envelope({
          ...detail,
          category_name: '玄幻',
          status: { text: '连载中' },
          author_name: '青石',
          total_words: 1234567,
          total_likes: 98765,
        });
      }
      // An unknown book gives an empty list here and not an error.
      case 'book/similar': {
        const book = byId(Number(query('book_id')));
        return envelope({
          records: (book?.similar ?? []).map((hex) => ({
            id: BOOKS[hex].id,
            hex_id: hex,
            title: BOOKS[hex].title,
          })),
        });
      }
      case 'book/get-comments': {
        const book = byId(Number(query('book_id')));
        const offset = Number(query('offset'));
        const limit = Number(query('limit'));
        const total = book?.comments ?? 0;
        // Offset 0 is answered even for a book with no comments, with an empty page. For 40
        // comments, offset 30 is served and offset 40 gets code 404 inside the envelope.
        if (!book || (offset > 0 && offset >= total)) return envelope(null, 404, '没有更多了');
        const records = [];
        // The last page is cut at the total: offset 30 with limit 15 runs to min(40, 45) = 40 and
        // gives 10 records.
        for (let i = offset; i < Math.min(total, offset + limit); i++) {
          // For book 39942, index 2 gives 39942002. Ids of different books stay apart as long as a
          // list has fewer than 1000 comments.
          const id = commentId(book, i);
          records.push({
            id,
            user_name: `读者${i + 1}`,
            content: `第${i + 1}条评论`,
            time_created: 1_700_000_000 + i,
            like_count: 10 + i + (likes.has(id) ? 1 : 0),
            avatar: '',
          });
        }
        return envelope({ records, total_records: total });
      }
      case 'book/like-comment': {
        const id = Number(fieldOf(request.body, 'comment_id'));
        // A repeated like is refused with code 1 and leaves the set as it was, so a comment's
        // count rises by one at most.
        if (likes.has(id)) return envelope(null, 1, '亲，您已经点过赞了');
        likes.add(id);
        return envelope({ like_count: 1 }, 0, '点赞成功');
      }
      // Adding sends the numeric id, whereas the exists and delete requests below send the hex id
      // and go through BOOKS to reach the number.
      case 'book/add-book-case':
        shelf.add(Number(fieldOf(request.body, 'book_id')));
        return envelope(null, 0, '加入书架成功');
      case 'book/bookcase/exists': {
        const book = BOOKS[query('book_id')];
        return book && shelf.has(book.id) ? envelope(null) : envelope(null, 1, '该书不在书架中');
      }
      case 'book/bookcase/delete': {
        const book = BOOKS[fieldOf(request.body, 'book_id') ?? ''];
        // Set.delete returns false when the id was not there, so this one condition both removes
        // the book and detects that it was not on the shelf.
        if (!book || !shelf.delete(book.id)) return envelope(null, 1, '该书不在书架中');
        return envelope(null, 0, '已从书架移除');
      }
      case 'user/share_friend':
        return envelope({ bonus: 50, balance: 2050 }, 0, '分享成功，获得50书币');
      default:
        return { status: 404, body: '{"code":404,"message":"没有这个接口"}' };
    }
  }

  // The sets and refusals are handed out with answer, so a test can prepare the state beforehand
  // or look at it afterwards.
  return { answer, shelf, likes, refusals };
}
