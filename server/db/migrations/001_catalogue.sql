-- The catalogue: categories, authors, books, chapters (their text is generated from the seed) and promotions.
-- Every time_* column of the schema holds epoch milliseconds.

CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  group_key TEXT NOT NULL CHECK (group_key IN ('male', 'female', 'press')),
  male_female TEXT NOT NULL CHECK (male_female IN ('male', 'female', 'press')),
  position INTEGER NOT NULL,
  UNIQUE (group_key, position)
);

CREATE TABLE authors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);

CREATE TABLE books (
  id INTEGER PRIMARY KEY,
  hex_id TEXT NOT NULL UNIQUE CHECK (length(hex_id) = 16),
  title TEXT NOT NULL,
  author_id INTEGER NOT NULL REFERENCES authors (id),
  category_id INTEGER NOT NULL REFERENCES categories (id),
  description TEXT NOT NULL,
  status INTEGER NOT NULL CHECK (status IN (1, 2)),
  total_words INTEGER NOT NULL CHECK (total_words >= 0),
  total_likes INTEGER NOT NULL CHECK (total_likes >= 0),
  total_hits INTEGER NOT NULL CHECK (total_hits >= 0),
  total_present_amount INTEGER NOT NULL CHECK (total_present_amount >= 0),
  -- ordinal of the first paid chapter; 0 when every chapter is free
  vip_chapter_index INTEGER NOT NULL DEFAULT 0 CHECK (vip_chapter_index >= 0),
  chapter_price INTEGER NOT NULL DEFAULT 0 CHECK (chapter_price >= 0),
  chapter_count INTEGER NOT NULL DEFAULT 0,
  latest_chapter_id INTEGER,
  -- drives the generated cast, blurb and chapter text of the book
  text_seed INTEGER NOT NULL,
  time_created INTEGER NOT NULL
);

CREATE INDEX books_by_category ON books (category_id, total_hits DESC, id);
CREATE INDEX books_by_hits ON books (total_hits DESC, id);
CREATE INDEX books_by_likes ON books (total_likes DESC, id);
CREATE INDEX books_by_presents ON books (total_present_amount DESC, id);
CREATE INDEX books_finished ON books (status, total_hits DESC, id);

CREATE TABLE chapters (
  id INTEGER PRIMARY KEY,
  hex_id TEXT NOT NULL UNIQUE CHECK (length(hex_id) = 16),
  book_id INTEGER NOT NULL REFERENCES books (id),
  idx INTEGER NOT NULL CHECK (idx >= 1),
  title TEXT NOT NULL,
  -- characters of generated text; 0 for a chapter that has no text
  length INTEGER NOT NULL CHECK (length >= 0),
  time_created INTEGER NOT NULL,
  UNIQUE (book_id, idx)
);

CREATE TABLE promotions (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL
);

CREATE TABLE promotion_books (
  promotion_id INTEGER NOT NULL REFERENCES promotions (id),
  book_id INTEGER NOT NULL REFERENCES books (id),
  position INTEGER NOT NULL,
  PRIMARY KEY (promotion_id, position),
  UNIQUE (promotion_id, book_id)
);
