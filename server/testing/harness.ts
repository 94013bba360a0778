import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp, type BuildOptions } from '../app';

/** A server on a fresh database file in its own temporary folder, listening on a free loopback port. */
export type TestServer = {
  app: FastifyInstance;
  url: string;
  dbPath: string;
  /** Moves the server's clock; starts at the real time. */
  clock: { now: number };
  close: () => Promise<void>;
};

export async function startTestServer(options: BuildOptions = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'lirola-server-'));
  const dbPath = join(dir, 'lirola.sqlite');
  const clock = { now: Date.now() };
  const app = await buildApp({
    now: () => clock.now,
    ...options,
    // suites fire dozens of requests at once from this one address; the cap itself is tested on its own
    settings: { devLogin: true, dbPath, maxConnectionsPerAddress: 1024, ...options.settings },
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    app,
    url,
    dbPath,
    clock,
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type Reply<D = unknown> = {
  status: number;
  body: { code: number; message: string; data: D };
  headers: Headers;
};

type Fields = Record<string, string | number>;

/** Anything listening: a server in this process or one in a child process. */
type Target = { url: string };

const keyHeader = (key?: string): Record<string, string> => (key ? { 'authorized-key': key } : {});

async function parse<D>(response: Response): Promise<Reply<D>> {
  return {
    status: response.status,
    body: (await response.json()) as Reply<D>['body'],
    headers: response.headers,
  };
}

export async function get<D = any>(server: Target, path: string, key?: string): Promise<Reply<D>> {
  return parse<D>(await fetch(`${server.url}${path}`, { headers: keyHeader(key) }));
}

/** A POST with a multipart form body, as the app sends them, or with no body when `fields` is omitted. */
export async function post<D = any>(
  server: Target,
  path: string,
  fields?: Fields,
  key?: string,
): Promise<Reply<D>> {
  let body: FormData | undefined;
  if (fields) {
    body = new FormData();
    for (const [name, value] of Object.entries(fields)) body.append(name, String(value));
  }
  return parse<D>(await fetch(`${server.url}${path}`, { method: 'POST', body, headers: keyHeader(key) }));
}

export const api = (path: string) => `/api/app/${path}`;

/** Signs in through the development WeChat flow and returns the session key. */
export async function signIn(server: Target, openid?: string): Promise<string> {
  const params = await get<{ appid: string; scope: string; state: string }>(
    server,
    api('user/login/weixin/params'),
  );
  const { appid, scope, state } = params.body.data;
  const query = new URLSearchParams({ appid, scope, state });
  if (openid) query.set('openid', openid);
  const { code } = (await (await fetch(`${server.url}/dev/wechat/authorize?${query}`)).json()) as {
    code: string;
  };
  const login = await post<{ authorized_key: string }>(server, api('user/login/weixin/callback'), {
    code,
    state,
  });
  if (login.body.code !== 0) throw new Error(`sign-in failed: ${JSON.stringify(login.body)}`);
  return login.body.data.authorized_key;
}
