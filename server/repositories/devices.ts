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
  /** The address the launch came from (an IPv6 one by its /64). */
  address: string;
};

/** How long launch records are kept, and how many one address may leave. */
export type LaunchKeeping = { maxAgeMs: number; perAddress: number };

/** Records past their age are deleted this many at a time, whenever a new device launches. */
const PRUNE_BATCH = 100;

/**
 * One launch record per device, updated by every launch, and the reading preference of each client. Each
 * new record lets go of records not launched for the keeping time and of the oldest of its address past
 * the number one address may leave, so made-up device ids from one address cannot grow the file.
 */
export function createDevices(db: Database, writer: Writer) {
  const upsertLaunch = db
    .prepare(
      `INSERT INTO launches
      (device_key, session_id, channel_id, agent_tag, device_info, user_agent, address, launch_count, time_first,
        time_last)
    VALUES (@deviceKey, @sessionId, @channelId, @agentTag, @deviceInfo, @userAgent, @address, 1, @now, @now)
    ON CONFLICT (device_key) DO UPDATE SET session_id = excluded.session_id, channel_id = excluded.channel_id,
      agent_tag = excluded.agent_tag, device_info = coalesce(excluded.device_info, launches.device_info),
      user_agent = excluded.user_agent, address = excluded.address, launch_count = launches.launch_count + 1,
      time_last = excluded.time_last
    RETURNING launch_count`,
    )
    .pluck();
  const dropAged = db.prepare(
    `DELETE FROM launches WHERE rowid IN
      (SELECT rowid FROM launches WHERE time_last < ? LIMIT ${PRUNE_BATCH})`,
  );
  const dropSurplus = db.prepare(`DELETE FROM launches WHERE rowid IN
    (SELECT rowid FROM launches WHERE address = ? ORDER BY time_last DESC LIMIT -1 OFFSET ?)`);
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
    recordLaunch: writer.transaction((launch: LaunchRecord, now: number, keeping: LaunchKeeping): void => {
      const count = upsertLaunch.get({ ...launch, now }) as number;
      if (count > 1) return;
      dropAged.run(now - keeping.maxAgeMs);
      dropSurplus.run(launch.address, keeping.perAddress);
    }),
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
