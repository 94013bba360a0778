import type { FastifyInstance } from 'fastify';

import { Code } from '../lib/envelope';
import { randomToken } from '../lib/tokens';
import { fields } from '../schemas/common';

type AuthorizeQuery = { appid?: string; scope?: string; state: string; openid?: string };

/**
 * What WeChat does for the app in development: trades an issued sign-in state for an authorisation code.
 * The same openid signs in the same user again; without one every sign-in is a new user.
 */
export async function devRoutes(app: FastifyInstance) {
  app.get<{ Querystring: AuthorizeQuery }>(
    '/dev/wechat/authorize',
    {
      config: {
        writes: true,
        limit: { name: 'dev-authorize', max: app.settings.loginRateLimit, per: 'address' },
      },
      schema: {
        querystring: fields(
          {
            appid: { type: 'string', maxLength: 64 },
            scope: { type: 'string', maxLength: 64 },
            state: { type: 'string', minLength: 1, maxLength: 128 },
            openid: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' },
          },
          ['state'],
        ),
      },
    },
    async (request, reply) => {
      const openid = request.query.openid ?? `dev-${randomToken(12)}`;
      const code = await app.repos.devLogin.issueCode(request.query.state, openid, app.now());
      if (!code)
        return reply.code(400).send({ code: Code.BadInput, message: '登录状态无效或已过期', data: null });
      return { code };
    },
  );
}
