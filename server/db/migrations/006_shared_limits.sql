-- Rate-limit counters in the file, so that every process on it counts the same requests, and the address
-- of each launch record, by which the records one address may leave are capped.

CREATE TABLE rate_counts (
  -- the limit's name and who is counted, for example "search|address:203.0.113.7"
  bucket TEXT PRIMARY KEY,
  hits INTEGER NOT NULL CHECK (hits >= 1),
  -- when the bucket's current window ends
  window_end INTEGER NOT NULL
) WITHOUT ROWID;

CREATE INDEX rate_counts_by_end ON rate_counts (window_end);

-- the address of the device's latest launch (records from before this migration have none)
ALTER TABLE launches ADD COLUMN address TEXT;

CREATE INDEX launches_by_address ON launches (address, time_last);
CREATE INDEX launches_by_age ON launches (time_last);
