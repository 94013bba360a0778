-- Users, sessions, the development sign-in, devices, and what users keep: shelf, history, comments, feedback.

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  hash_id TEXT NOT NULL UNIQUE,
  -- null for the seeded readers who wrote the catalogue's comments
  openid TEXT UNIQUE,
  name TEXT NOT NULL,
  -- path of the avatar picture on this server, or the empty text
  avatar TEXT NOT NULL DEFAULT '',
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  -- epoch seconds of the last second of membership; 0 when never a member
  vip_expire INTEGER NOT NULL DEFAULT 0 CHECK (vip_expire >= 0),
  time_created INTEGER NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  time_created INTEGER NOT NULL
);

CREATE INDEX sessions_by_user ON sessions (user_id);

CREATE TABLE login_states (
  state TEXT PRIMARY KEY,
  time_created INTEGER NOT NULL
);

CREATE TABLE login_codes (
  code TEXT PRIMARY KEY,
  state TEXT NOT NULL,
  openid TEXT NOT NULL,
  time_created INTEGER NOT NULL
);

CREATE TABLE devices (
  session_id TEXT PRIMARY KEY,
  device_key TEXT,
  channel_id TEXT NOT NULL,
  agent_tag TEXT NOT NULL,
  device_info TEXT,
  user_agent TEXT,
  time_created INTEGER NOT NULL
);

CREATE TABLE reading_preferences (
  client_key TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  frequency INTEGER NOT NULL CHECK (frequency IN (0, 1, 2)),
  time_updated INTEGER NOT NULL
);

CREATE TABLE bookshelf (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  book_id INTEGER NOT NULL REFERENCES books (id),
  book_type TEXT NOT NULL DEFAULT 'bookcase',
  time_added INTEGER NOT NULL,
  PRIMARY KEY (user_id, book_id)
);

-- newest first; the rowid breaks ties within one millisecond (a re-added book gets a new, higher rowid)
CREATE INDEX bookshelf_newest ON bookshelf (user_id, time_added DESC);

CREATE TABLE reads (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  book_id INTEGER NOT NULL REFERENCES books (id),
  chapter_id INTEGER NOT NULL REFERENCES chapters (id),
  time_read INTEGER NOT NULL,
  PRIMARY KEY (user_id, book_id)
);

-- newest read first
CREATE INDEX reads_newest ON reads (user_id, time_read DESC);

CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  book_id INTEGER NOT NULL REFERENCES books (id),
  chapter_id INTEGER REFERENCES chapters (id),
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  like_count INTEGER NOT NULL DEFAULT 0 CHECK (like_count >= 0),
  time_created INTEGER NOT NULL
);

CREATE INDEX comments_by_book ON comments (book_id, time_created DESC, id DESC);
CREATE INDEX comments_by_user ON comments (user_id, time_created DESC, id DESC);

CREATE TABLE comment_likes (
  comment_id INTEGER NOT NULL REFERENCES comments (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  time_created INTEGER NOT NULL,
  PRIMARY KEY (comment_id, user_id)
);

CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  phone TEXT NOT NULL,
  problem_type TEXT NOT NULL,
  content TEXT NOT NULL,
  time_created INTEGER NOT NULL
);
