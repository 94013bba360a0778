import type { FastifyInstance } from 'fastify';

import { BadInput, ok } from '../../../lib/envelope';
import { publicOrigin } from '../../../lib/publicUrl';
import { randomToken } from '../../../lib/tokens';
import { bool, envelope, fields, noData, obj, str } from '../../../schemas/common';

type LaunchQuery = { channel_id: string; device_info: string; agent_tag: string };

const clientText = (max: number) => ({ type: 'string', maxLength: max, default: '' });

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
  const uniqueId = (parsed as Record<string, unknown>).uniqueID;
  return {
    info: JSON.stringify(parsed),
    uniqueId: typeof uniqueId === 'string' ? uniqueId.slice(0, 128) : null,
  };
}

export async function launchRoutes(app: FastifyInstance) {
  app.get<{ Querystring: LaunchQuery }>(
    '/launch_v2',
    {
      schema: {
        querystring: fields({
          channel_id: clientText(64),
          device_info: clientText(4096),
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
      const header = request.headers['session-id'];
      const sessionId = randomToken(16);
      app.repos.devices.recordLaunch(
        {
          sessionId,
          deviceKey: uniqueId ?? (typeof header === 'string' ? header.slice(0, 128) : null),
          channelId: request.query.channel_id,
          agentTag: request.query.agent_tag,
          deviceInfo: info,
          userAgent: request.headers['user-agent']?.slice(0, 512) ?? null,
        },
        app.now(),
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
      config: { auth: 'optional' },
      schema: {
        body: fields({ frequency: { type: 'integer', enum: [0, 1, 2] } }, ['frequency']),
        ...noData,
      },
    },
    async (request) => {
      const header = request.headers['session-id'];
      const clientKey = request.user
        ? `user:${request.user.id}`
        : typeof header === 'string' && header
          ? `session:${header.slice(0, 128)}`
          : `address:${request.ip}`;
      app.repos.devices.setPreference(clientKey, request.user?.id ?? null, request.body.frequency, app.now());
      return ok(null, '已记录您的阅读偏好');
    },
  );
}
