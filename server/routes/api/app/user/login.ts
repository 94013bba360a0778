/*
 * Signs users in and out. The params route issues a state, the callback trades a code and that
 * state for an openid, and the openid leads to a user and a new session key, which logout later
 * ends. The two sign-in routes work only while settings.devLogin is on; logout does not depend on
 * it.
 */
import type { FastifyInstance } from 'fastify';

import { Code, ok, Refusal } from '../../../../lib/envelope';
import { absolute, publicOrigin } from '../../../../lib/publicUrl';
import { currentUser } from '../../../../plugins/auth';
import { envelope, fields, int, noData, obj, str } from '../../../../schemas/common';

export const WECHAT_SCOPE = 'snsapi_userinfo';

const token = { type: 'string', minLength: 1, maxLength: 128 } as const;

const sessionSchema = obj({
  authorized_key: str,
  id: int,
  name: str,
  hash_id: str,
  avatar: str,
  vip_expire: int,
});

export async function loginRoutes(app: FastifyInstance) {
  const { devLogin, users } = app.repos;
  const { settings } = app;

  // each call stores a state or a code, so all three steps are limited per address
  const limited = (name: string) => ({
    limit: { name, max: settings.loginRateLimit, per: 'address' as const },
  });

  // Called first in both sign-in handlers, so that with the setting off they throw before any
  // state is issued or code redeemed.
  const requireDevLogin = () => {
    if (!settings.devLogin) throw new Refusal(Code.Refused, '微信登录暂不可用');
  };

  app.get(
    '/user/login/weixin/params',
    {
      config: { writes: true, ...limited('login-params') },
      schema: envelope(obj({ appid: str, scope: str, state: str })),
    },
    async () => {
      requireDevLogin();
      const state = await devLogin.issueState(app.now());
      return ok({ appid: settings.wechatAppId, scope: WECHAT_SCOPE, state });
    },
  );

  app.post<{ Body: { code: string; state: string } }>(
    '/user/login/weixin/callback',
    {
      config: limited('login-callback'),
      schema: { body: fields({ code: token, state: token }, ['code', 'state']), ...envelope(sessionSchema) },
    },
    async (request) => {
      requireDevLogin();
      const now = app.now();
      // Redeeming comes before findOrCreate, so a code or state that is not accepted creates
      // neither a user nor a session.
      const openid = await devLogin.redeem(request.body.code, request.body.state, now);
      if (!openid) throw new Refusal(Code.Refused, '登录已失效，请重新登录');
      // One now serves the redemption, the user and the session, so all three carry the same
      // moment.
      const user = await users.findOrCreate(openid, settings.startBalance, now);
      const key = await users.startSession(user.id, now);
      return ok(
        {
          authorized_key: key,
          id: user.id,
          name: user.name,
          hash_id: user.hash_id,
          avatar: absolute(publicOrigin(request, settings), user.avatar),
          vip_expire: user.vip_expire,
        },
        '登录成功',
      );
    },
  );

  app.post('/user/logout', { config: { auth: 'required' }, schema: noData }, async (request) => {
    currentUser(request);
    // Ends just the session this request named. Without a session key there is nothing to end, and
    // the reply still reports success.
    if (request.sessionKey) await users.endSession(request.sessionKey);
    return ok(null, '已退出登录');
  });
}
