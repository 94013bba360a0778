-- Coin movements. Each is written with the balance change in one transaction; the constraints below make a
-- double charge or a second daily reward impossible even if two requests race.

CREATE TABLE coin_ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  reason TEXT NOT NULL CHECK (reason IN ('start', 'chapter', 'vip', 'check_in', 'share')),
  ref TEXT,
  time_created INTEGER NOT NULL
);

CREATE INDEX coin_ledger_by_user ON coin_ledger (user_id);

CREATE TABLE purchases (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  chapter_id INTEGER NOT NULL REFERENCES chapters (id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  time_created INTEGER NOT NULL,
  PRIMARY KEY (user_id, chapter_id)
);

CREATE TABLE vip_orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  amount INTEGER NOT NULL CHECK (amount > 0),
  days INTEGER NOT NULL CHECK (days > 0),
  vip_expire INTEGER NOT NULL,
  time_created INTEGER NOT NULL
);

CREATE TABLE check_ins (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- the Shanghai calendar day, YYYY-MM-DD
  day TEXT NOT NULL,
  cycle_day INTEGER NOT NULL CHECK (cycle_day BETWEEN 1 AND 7),
  reward INTEGER NOT NULL CHECK (reward >= 0),
  time_created INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);

CREATE TABLE share_bonuses (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount >= 0),
  time_created INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);
