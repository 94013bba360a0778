import type { Database } from 'better-sqlite3';

import type { Writer } from '../db/writer';

export type LaunchRecord = {
  sessionId: string;
  /** The device's own identifier: its unique id, else its SESSION-ID header, else its address. */
  deviceKey: string;
  channelId: string;
  agentTag: string;
  deviceInfo: string | null;
  userAgent: string | null;
};

/** One launch record per device, updated by every launch, and the reading preference of each client. */
export function createDevices(db: Database, writer: Writer) {
  const upsertLaunch = db.prepare(`INSERT INTO launches
      (device_key, session_id, channel_id, agent_tag, device_info, user_agent, launch_count, time_first, time_last)
    VALUES (@deviceKey, @sessionId, @channelId, @agentTag, @deviceInfo, @userAgent, 1, @now, @now)
    ON CONFLICT (device_key) DO UPDATE SET session_id = excluded.session_id, channel_id = excluded.channel_id,
      agent_tag = excluded.agent_tag, device_info = coalesce(excluded.device_info, launches.device_info),
      user_agent = excluded.user_agent, launch_count = launches.launch_count + 1, time_last = excluded.time_last`);
  const upsertPreference =
    db.prepare(`INSERT INTO reading_preferences (client_key, user_id, frequency, time_updated)
    VALUES (?, ?, ?, ?)
    ON CONFLICT (client_key) DO UPDATE SET user_id = excluded.user_id, frequency = excluded.frequency,
      time_updated = excluded.time_updated`);
  const bySession = db.prepare('SELECT * FROM launches WHERE session_id = ? ORDER BY time_last DESC LIMIT 1');
  const deviceOfSession = db
    .prepare('SELECT device_key FROM launches WHERE session_id = ? ORDER BY time_last DESC LIMIT 1')
    .pluck();

  return {
    recordLaunch: writer.transaction(
      (launch: LaunchRecord, now: number) => void upsertLaunch.run({ ...launch, now }),
    ),
    launchOf: (sessionId: string) => bySession.get(sessionId) as Record<string, unknown> | undefined,
    /** The device whose latest launch handed out this session id. */
    deviceOf: (sessionId: string) => deviceOfSession.get(sessionId) as string | undefined,
    setPreference: writer.transaction(
      (clientKey: string, userId: number | null, frequency: number, now: number) =>
        void upsertPreference.run(clientKey, userId, frequency, now),
    ),
  };
}

export type Devices = ReturnType<typeof createDevices>;
