import type { FastifyInstance } from 'fastify';

import { addressGroup, clientAddress } from '../../../lib/clientAddress';
import { BadInput, ok } from '../../../lib/envelope';
import { publicOrigin } from '../../../lib/publicUrl';
import { randomToken } from '../../../lib/tokens';
import { bool, envelope, fields, noData, obj, str } from '../../../schemas/common';

type LaunchQuery = { channel_id: string; device_info: string; agent_tag: string };

const clientText = (max: number) => ({ type: 'string', maxLength: max, default: '' });

/** Far more than a phone's device record takes (a few hundred bytes); longer ones are refused. */
export const MAX_DEVICE_INFO_BYTES = 2048;
const MAX_KEY_LENGTH = 128;

/** device_info is the JSON text of the device record, or the text null when the app could not read it. */
function parseDeviceInfo(text: string): { info: string | null; uniqueId: string | null } {
  if (text === '' || text === 'null') return { info: null, uniqueId: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BadInput('参数 device_info 格式不正确');
  }
  if (parsed === null) return { info: null, uniqueId: null };
  if (typeof parsed !== 'object' || Array.isArray(parsed)) throw new BadInput('参数 device_info 格式不正确');
  const info = JSON.stringify(parsed);
  if (Buffer.byteLength(info) > MAX_DEVICE_INFO_BYTES) {
    throw new BadInput(`参数 device_info 不能超过 ${MAX_DEVICE_INFO_BYTES} 字节`);
  }
  const uniqueId = (parsed as Record<string, unknown>).uniqueID;
  return {
    info,
    uniqueId: typeof uniqueId === 'string' && uniqueId ? uniqueId.slice(0, MAX_KEY_LENGTH) : null,
  };
}

const headerText = (value: string | string[] | undefined) =>
  typeof value === 'string' && value ? value.slice(0, MAX_KEY_LENGTH) : null;

/**
 * The two calls an app makes before anyone signs in. Both store something, so both are limited per address
 * (generously: a household or a carrier's shared address stays far below it), and a device keeps one launch
 * record however often it starts.
 */
export async function launchRoutes(app: FastifyInstance) {
  const { devices } = app.repos;
  const perAddress = (name: string) => ({
    limit: { name, max: app.settings.launchRateLimit, per: 'address' as const },
  });

  app.get<{ Querystring: LaunchQuery }>(
    '/launch_v2',
    {
      config: { writes: true, ...perAddress('launch') },
      schema: {
        querystring: fields({
          channel_id: clientText(64),
          device_info: clientText(MAX_DEVICE_INFO_BYTES),
          agent_tag: clientText(64),
        }),
        ...envelope(
          obj({
            session_id: str,
            is_clear: bool,
            agent_data: obj({ data: obj({ update_json: str, wechat: str, share_url: str }) }),
          }),
        ),
      },
    },
    async (request) => {
      const { settings } = app;
      if (settings.launchRefuse) {
        return { code: settings.launchRefuse.code, message: settings.launchRefuse.message, data: null };
      }
      const { info, uniqueId } = parseDeviceInfo(request.query.device_info);
      const sessionId = randomToken(16);
      const address = addressGroup(clientAddress(request));
      await devices.recordLaunch(
        {
          sessionId,
          deviceKey: uniqueId ?? headerText(request.headers['session-id']) ?? `address:${address}`,
          channelId: request.query.channel_id,
          agentTag: request.query.agent_tag,
          deviceInfo: info,
          userAgent: request.headers['user-agent']?.slice(0, 512) ?? null,
          address,
        },
        app.now(),
        { maxAgeMs: settings.launchRecordDays * 86_400_000, perAddress: settings.launchRecordsPerAddress },
      );
      const origin = publicOrigin(request, settings);
      return ok({
        session_id: sessionId,
        is_clear: settings.launchIsClear,
        agent_data: {
          data: {
            update_json: settings.updateVersion ? `${origin}/update/version.json` : undefined,
            wechat: settings.serviceWechat,
            share_url: origin,
          },
        },
      });
    },
  );

  app.post<{ Body: { frequency: number } }>(
    '/spread/choose_frequency',
    {
      config: { auth: 'optional', ...perAddress('preference') },
      schema: {
        body: fields({ frequency: { type: 'integer', enum: [0, 1, 2] } }, ['frequency']),
        ...noData,
      },
    },
    async (request) => {
      // only a session id some launch handed out names a device, so made-up ones add no rows
      const sessionId = headerText(request.headers['session-id']);
      const device = sessionId === null ? undefined : devices.deviceOf(sessionId);
      const clientKey = request.user
        ? `user:${request.user.id}`
        : device !== undefined
          ? `device:${device}`
          : `address:${addressGroup(clientAddress(request))}`;
      await devices.setPreference(clientKey, request.user?.id ?? null, request.body.frequency, app.now());
      return ok(null, '已记录您的阅读偏好');
    },
  );
}
