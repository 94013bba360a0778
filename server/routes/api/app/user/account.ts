/*
 * Registers the signed-in user's account routes: the profile figures, the daily check-in, buying
 * VIP, the promotion status and the share bonus. Each route requires sign-in, takes the user id
 * from currentUser and never from the request's parameters, and reshapes what a repository returns
 * into the reply. Changes to coins and VIP days go through the wallet repository, which is handed
 * app.now() so that one clock decides them.
 */
import type { FastifyInstance } from 'fastify';

import { ok, SignInRequired } from '../../../../lib/envelope';
import { absolute, publicOrigin } from '../../../../lib/publicUrl';
import { currentUser } from '../../../../plugins/auth';
import { CYCLE_LENGTH, vipDaysLeft } from '../../../../repositories/wallet';
import { bool, envelope, int, obj, str } from '../../../../schemas/common';

export async function accountRoutes(app: FastifyInstance) {
  const { comments, reads, users, wallet } = app.repos;

  app.get(
    '/user/my',
    {
      config: { auth: 'required' },
      schema: envelope(
        obj({
          balance: int,
          vip_day: int,
          vip_expire: int,
          total_comment: int,
          total_read: int,
          name: str,
          avatar: str,
        }),
      ),
    },
    async (request) => {
      // The figures come from the user's row, looked up by id. When no row is found the reply asks
      // for sign-in, because there is no balance or name to show.
      const user = users.byId(currentUser(request).id);
      if (!user) throw new SignInRequired();
      return ok({
        balance: user.balance,
        vip_day: vipDaysLeft(user.vip_expire, app.now()),
        vip_expire: user.vip_expire,
        total_comment: comments.countOf(user.id),
        total_read: reads.count(user.id),
        name: user.name,
        avatar: absolute(publicOrigin(request, app.settings), user.avatar),
      });
    },
  );

  app.get(
    '/user/check-sign-in',
    {
      config: { auth: 'required' },
      schema: envelope(obj({ cycle_days: int, singed: bool, total_rewards: int })),
    },
    async (request) => {
      // The key singed is spelled the same way in the schema and in the reply, so the two have to
      // change together.
      const state = wallet.checkInState(currentUser(request).id, app.now());
      return ok({
        cycle_days: state.cycleDays,
        singed: state.signedToday,
        total_rewards: state.totalRewards,
      });
    },
  );

  app.post(
    '/user/sign-in',
    {
      config: {
        auth: 'required',
        // per user (whichever of their sessions a request names), so people behind one address do not collide
        limit: { name: 'check-in', max: app.settings.signInRateLimit, per: 'user' },
      },
      schema: envelope(obj({ cycle_days: int, total_rewards: int, text: str, balance: int })),
    },
    async (request) => {
      const done = await wallet.checkIn(currentUser(request).id, app.now());
      // The last day of a cycle, where cycleDay equals CYCLE_LENGTH, gets its own wording; both
      // wordings quote the reward the wallet reports.
      const text =
        done.cycleDay === CYCLE_LENGTH
          ? `签到成功！连续签到${CYCLE_LENGTH}天，获得大礼包${done.reward}书币`
          : `签到成功，获得${done.reward}书币`;
      // cycle_days is one less than the day just signed: the first day of a cycle gives 0, the
      // last gives CYCLE_LENGTH - 1. The same text goes out both inside the data and as the
      // envelope's message.
      return ok(
        { cycle_days: done.cycleDay - 1, total_rewards: done.totalRewards, text, balance: done.balance },
        text,
      );
    },
  );

  app.post(
    '/user/Recharge_vip_v2',
    {
      config: { auth: 'required' },
      schema: envelope(obj({ balance: int, today_expire: int, vip_expire: int })),
    },
    async (request) => {
      const bought = await wallet.buyVip(currentUser(request).id, app.now());
      return ok(
        { balance: bought.balance, today_expire: bought.daysLeft, vip_expire: bought.vipExpire },
        '开通成功',
      );
    },
  );

  app.post(
    '/user/agent_apply_init',
    {
      config: { auth: 'required' },
      schema: envelope(obj({ user_id: int, agent_status: int, text: str })),
    },
    async (request) => ok({ user_id: currentUser(request).id, agent_status: 0, text: '暂未开通推广资格' }),
  );

  app.post(
    '/user/share_friend',
    { config: { auth: 'required' }, schema: envelope(obj({ bonus: int, balance: int })) },
    async (request) => {
      const shared = await wallet.shareBonus(currentUser(request).id, app.settings.shareBonus, app.now());
      // A bonus of 0 still counts as a successful share, and the message then leaves the coins
      // out.
      return ok(shared, shared.bonus > 0 ? `分享成功，获得${shared.bonus}书币` : '分享成功');
    },
  );
}
