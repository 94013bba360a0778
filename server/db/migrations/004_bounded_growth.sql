-- Tables that anyone may add to stay bounded: one launch record per device instead of one per launch,
-- and the indexes that let expired sessions and used-up sign-in states be pruned.

CREATE TABLE launches (
  -- the device's unique id from its device information, else its SESSION-ID header, else "address:" + IP
  device_key TEXT PRIMARY KEY,
  -- the session id handed out by the device's latest launch
  session_id TEXT NOT NULL,
  channel_id TEXT NOT NULL,
  agent_tag TEXT NOT NULL,
  device_info TEXT,
  user_agent TEXT,
  launch_count INTEGER NOT NULL CHECK (launch_count >= 1),
  time_first INTEGER NOT NULL,
  time_last INTEGER NOT NULL
);

CREATE INDEX launches_by_session ON launches (session_id);

INSERT INTO launches
  (device_key, session_id, channel_id, agent_tag, device_info, user_agent, launch_count, time_first, time_last)
SELECT g.device_key, d.session_id, d.channel_id, d.agent_tag, d.device_info, d.user_agent, g.launches, g.first,
  g.last
FROM devices d
JOIN (
  SELECT coalesce(device_key, 'session:' || session_id) AS device_key, count(*) AS launches,
    min(time_created) AS first, max(time_created) AS last, max(rowid) AS latest
  FROM devices
  GROUP BY 1
) g ON d.rowid = g.latest;

DROP TABLE devices;

CREATE INDEX sessions_by_age ON sessions (time_created);
CREATE INDEX login_codes_by_state ON login_codes (state);
