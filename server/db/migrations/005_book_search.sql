-- A full-text index of every book's title and author's name, for substring search without reading every
-- book. The trigram tokenizer indexes each run of three characters, so any text of three or more characters
-- (Chinese included) is found by the runs it contains. It holds no copy of the text (the books and authors
-- tables do), only the index: its rowid is the book's id. Triggers keep it in step with both tables.

CREATE VIRTUAL TABLE book_search USING fts5 (
  title,
  author,
  content = '',
  contentless_delete = 1,
  tokenize = 'trigram'
);

INSERT INTO book_search (rowid, title, author)
SELECT b.id, b.title, a.name FROM books b JOIN authors a ON a.id = b.author_id;

CREATE TRIGGER book_search_insert AFTER INSERT ON books BEGIN
  INSERT INTO book_search (rowid, title, author)
  SELECT NEW.id, NEW.title, name FROM authors WHERE id = NEW.author_id;
END;

CREATE TRIGGER book_search_update AFTER UPDATE OF id, title, author_id ON books BEGIN
  DELETE FROM book_search WHERE rowid = OLD.id;
  INSERT INTO book_search (rowid, title, author)
  SELECT NEW.id, NEW.title, name FROM authors WHERE id = NEW.author_id;
END;

CREATE TRIGGER book_search_delete AFTER DELETE ON books BEGIN
  DELETE FROM book_search WHERE rowid = OLD.id;
END;

CREATE TRIGGER book_search_author AFTER UPDATE OF name ON authors BEGIN
  DELETE FROM book_search WHERE rowid IN (SELECT id FROM books WHERE author_id = NEW.id);
  INSERT INTO book_search (rowid, title, author)
  SELECT id, title, NEW.name FROM books WHERE author_id = NEW.id;
END;
