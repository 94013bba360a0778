import type { ChapterTexts } from './catalogue/texts';
import type { SendCached } from './lib/replyCache';
import type { Repositories } from './repositories';
import type { SessionUser } from './repositories/users';
import type { Settings } from './settings';

/** What the app decorates Fastify with: typed once here for every route module. */
declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
    repos: Repositories;
    texts: ChapterTexts;
    /** Sends a catalogue reply that is the same for every caller from the cache of serialised replies. */
    sendCached: SendCached;
    /** The time in epoch milliseconds; tests replace it to move between days. */
    now: () => number;
  }

  interface FastifyRequest {
    /** The signed-in user on routes with `config.auth`, else null. */
    user: SessionUser | null;
    /** The session key the request came with, when it named a live session. */
    sessionKey: string | null;
  }

  interface FastifyContextConfig {
    /** `required`: answer 401 without a live session; `optional`: identify the user when there is one. */
    auth?: 'required' | 'optional';
  }
}

export {};
