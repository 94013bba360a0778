import type { FastifyRequest } from 'fastify';

import { SignInRequired } from '../lib/envelope';
import type { SessionUser } from '../repositories/users';
import { globalPlugin } from './globalPlugin';

/**
 * Resolves the "Authorized-Key" header on routes that ask for it, before the body is even read, so an
 * unauthenticated request costs nothing and answers 401 whatever else is wrong with it.
 */
export const authPlugin = globalPlugin(async (app) => {
  app.decorateRequest('user', null);
  app.decorateRequest('sessionKey', null);
  app.addHook('onRequest', async (request) => {
    const mode = request.routeOptions.config.auth;
    if (!mode) return;
    // the key exactly as it was issued: a padded or re-cased spelling is no key at all
    const header = request.headers['authorized-key'];
    const key = typeof header === 'string' ? header : '';
    const user = key ? app.repos.users.userOfKey(key, app.now()) : undefined;
    if (user) {
      request.user = user;
      request.sessionKey = key;
    } else if (mode === 'required') {
      throw new SignInRequired();
    }
  });
});

/** The user of a route declared with `auth: 'required'` (the hook above has already answered 401 otherwise). */
export function currentUser(request: FastifyRequest): SessionUser {
  if (!request.user) throw new SignInRequired();
  return request.user;
}
