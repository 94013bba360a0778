import type { Database } from 'better-sqlite3';

export type LaunchRecord = {
  sessionId: string;
  /** The device's own identifier: its unique id from the device information, else its SESSION-ID header. */
  deviceKey: string | null;
  channelId: string;
  agentTag: string;
  deviceInfo: string | null;
  userAgent: string | null;
};

export function createDevices(db: Database) {
  const insertLaunch = db.prepare(`INSERT INTO devices
      (session_id, device_key, channel_id, agent_tag, device_info, user_agent, time_created)
    VALUES (@sessionId, @deviceKey, @channelId, @agentTag, @deviceInfo, @userAgent, @now)`);
  const upsertPreference =
    db.prepare(`INSERT INTO reading_preferences (client_key, user_id, frequency, time_updated)
    VALUES (?, ?, ?, ?)
    ON CONFLICT (client_key) DO UPDATE SET user_id = excluded.user_id, frequency = excluded.frequency,
      time_updated = excluded.time_updated`);
  const byKey = db.prepare('SELECT * FROM devices WHERE session_id = ?');

  return {
    recordLaunch: (launch: LaunchRecord, now: number) => void insertLaunch.run({ ...launch, now }),
    launchOf: (sessionId: string) => byKey.get(sessionId) as Record<string, unknown> | undefined,
    setPreference: (clientKey: string, userId: number | null, frequency: number, now: number) =>
      void upsertPreference.run(clientKey, userId, frequency, now),
  };
}

export type Devices = ReturnType<typeof createDevices>;
