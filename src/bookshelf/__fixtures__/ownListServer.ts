import type { Received, Reply } from '@/core/api/__fixtures__/testServer';

/** A read book as the server lists it (snake_case, as sent). */
export type ServedRead = {
  book_id_hex: string;
  book_id: number;
  book_title: string;
  author_name: string;
  chapter_title: string;
};
export type ServedComment = {
  id: number;
  title: string;
  content: string;
  time_created: number;
  like_count: number;
};

export const readOf = (i: number): ServedRead => ({
  book_id_hex: (0xa000000000000000n + BigInt(i)).toString(16),
  book_id: 5000 + i,
  book_title: `书名${i}`,
  author_name: `作者${i}`,
  chapter_title: `第${i + 1}章`,
});
export const commentOf = (i: number): ServedComment => ({
  id: 900 + i,
  title: `书名${i}`,
  content: `评论${i}`,
  // 2018-01-01 23:30 in Shanghai, a day apart each.
  time_created: 1514820600 + i * 86400,
  like_count: i,
});

const envelope = (data: unknown, code = 0, message = 'ok'): Reply => ({
  body: JSON.stringify({ code, message, data }),
});
const fieldOf = (body: string, name: string) =>
  new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body)?.[1];

function page<T>(rows: T[], url: URL): Reply {
  const limit = Number(url.searchParams.get('limit'));
  const offset = Number(url.searchParams.get('offset'));
  if (offset > 0 && offset >= rows.length) return envelope(null, 404, '没有更多了');
  return envelope({ records: rows.slice(offset, offset + limit), total_records: rows.length });
}

/**
 * A stand-in of the API server for the user's own lists: a reading history and comments that the user can
 * page through and delete. `refusals` answers the next request to a path with a code (and HTTP 500 for a
 * server that failed), once.
 */
export function ownListServer({ reads = 0, comments = 0 }: { reads?: number; comments?: number }) {
  const history = Array.from({ length: reads }, (_, i) => readOf(i));
  const mine = Array.from({ length: comments }, (_, i) => commentOf(i));
  const refusals = new Map<string, { code: number; message: string; status?: number }>();

  function answer(request: Received): Reply {
    const url = new URL(request.url, 'http://server');
    const path = url.pathname.replace('/api/app/', '');
    const refusal = refusals.get(path);
    if (refusal) {
      refusals.delete(path);
      return { ...envelope(null, refusal.code, refusal.message), status: refusal.status ?? 200 };
    }
    switch (path) {
      case 'book/get-book-reads':
        return page(history, url);
      case 'book/my-comments':
        return page(mine, url);
      case 'book/bookread/delete': {
        const at = history.findIndex((read) => read.book_id_hex === fieldOf(request.body, 'book_id'));
        if (at < 0) return envelope(null, 404, '没有这本书的阅读记录');
        history.splice(at, 1);
        return envelope(null, 0, '删除成功');
      }
      case 'book/delete-comment': {
        const at = mine.findIndex((comment) => String(comment.id) === fieldOf(request.body, 'id'));
        if (at < 0) return envelope(null, 404, '评论不存在');
        mine.splice(at, 1);
        return envelope(null, 0, '删除成功');
      }
      default:
        return envelope(null, 404, `no route ${path}`);
    }
  }
  return { answer, history, mine, refusals };
}
