/*
 * Pages through comments by book or by user, adds them, counts likes and lets authors delete their
 * own. Reads run straight on `db`, while add, like and delete go through `writer.transaction`. A
 * comment's like total sits in its own `like_count` column, so listing needs no count over
 * `comment_likes`; `like` must therefore change both tables together. Callers supply the time.
 */
import type { Database } from 'better-sqlite3';

import type { Writer } from '../db/writer';

import type { Page } from './books';

export type BookCommentRow = {
  id: number;
  user_name: string;
  avatar: string;
  content: string;
  like_count: number;
  time_created: number;
};

export type MyCommentRow = {
  id: number;
  title: string;
  content: string;
  like_count: number;
  time_created: number;
};

export type LikeOutcome = 'liked' | 'already' | 'missing';

export function createComments(db: Database, writer: Writer) {
  const countForBook = db.prepare('SELECT count(*) FROM comments WHERE book_id = ?').pluck();
  // Newest first; the id breaks ties between comments of the same time, so the order stays fixed
  // from one page to the next.
  const forBook =
    db.prepare(`SELECT c.id, u.name AS user_name, u.avatar, c.content, c.like_count, c.time_created
    FROM comments c JOIN users u ON u.id = c.user_id
    WHERE c.book_id = ?
    ORDER BY c.time_created DESC, c.id DESC
    LIMIT ? OFFSET ?`);
  const countForUser = db.prepare('SELECT count(*) FROM comments WHERE user_id = ?').pluck();
  const forUser = db.prepare(`SELECT c.id, b.title, c.content, c.like_count, c.time_created
    FROM comments c JOIN books b ON b.id = c.book_id
    WHERE c.user_id = ?
    ORDER BY c.time_created DESC, c.id DESC
    LIMIT ? OFFSET ?`);
  // The count starts at 0, and the book and chapter are bound before the user, unlike the
  // parameter order of `add`.
  const insert = db.prepare(
    'INSERT INTO comments (book_id, chapter_id, user_id, content, like_count, time_created) VALUES (?, ?, ?, ?, 0, ?)',
  );
  const exists = db.prepare('SELECT 1 FROM comments WHERE id = ?').pluck();
  const insertLike = db.prepare(
    'INSERT INTO comment_likes (comment_id, user_id, time_created) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const bumpLikes = db.prepare('UPDATE comments SET like_count = like_count + 1 WHERE id = ?');
  const likeCount = db.prepare('SELECT like_count FROM comments WHERE id = ?').pluck();
  // The user id in the condition is the ownership check: another user's comment matches no row, so
  // `removeOwn` gives false, just as for an unknown id.
  const removeOwn = db.prepare('DELETE FROM comments WHERE id = ? AND user_id = ?');

  return {
    forBook: (bookId: number, limit: number, offset: number): Page<BookCommentRow> => ({
      total: Number(countForBook.get(bookId)),
      rows: forBook.all(bookId, limit, offset) as BookCommentRow[],
    }),
    forUser: (userId: number, limit: number, offset: number): Page<MyCommentRow> => ({
      total: Number(countForUser.get(userId)),
      rows: forUser.all(userId, limit, offset) as MyCommentRow[],
    }),
    countOf: (userId: number) => Number(countForUser.get(userId)),
    add: writer.transaction(
      (userId: number, bookId: number, chapterId: number, content: string, now: number) =>
        Number(insert.run(bookId, chapterId, userId, content, now).lastInsertRowid),
    ),

    /** One like per user and comment: the like and the count move together. */
    like: writer.transaction(
      (userId: number, commentId: number, now: number): { outcome: LikeOutcome; likeCount: number } => {
        if (!exists.get(commentId)) return { outcome: 'missing', likeCount: 0 };
        // A repeated like is skipped by the conflict clause and reports zero changes, so the count
        // is left alone.
        if (insertLike.run(commentId, userId, now).changes === 0) {
          return { outcome: 'already', likeCount: Number(likeCount.get(commentId)) };
        }
        // From a count of 4, a first like raises it to 5 and returns 5; the same user's next one
        // returns `already`, still with 5.
        bumpLikes.run(commentId);
        return { outcome: 'liked', likeCount: Number(likeCount.get(commentId)) };
      },
    ),

    /** Deletes the comment only when this user wrote it. */
    removeOwn: writer.transaction(
      (userId: number, commentId: number) => removeOwn.run(commentId, userId).changes === 1,
    ),
  };
}

export type Comments = ReturnType<typeof createComments>;
