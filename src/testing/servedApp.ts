import { lateBound } from '@/core/__fixtures__/lateBound';
import { startTestServer, type TestServer } from '@/core/api/__fixtures__/testServer';

import { type ReferenceServer, type ReferenceSettings, startReferenceServer } from './reference';

/** The modules every served-app test drives: the API client and storage, the adapters and the store. */
export type AppModules = {
  core: typeof import('@/core');
  platform: typeof import('@/platform');
  store: typeof import('@/store');
};

/**
 * Loads the app's modules (`load`, with `jest.requireActual`) against the API at `origin`: the address is read
 * when the settings load. Loading React Native put its own fetch in place, so requests are given node's again
 * (the http test environment keeps it as `nodeFetch`).
 */
export function loadAgainst<M>(origin: string, load: () => M): M {
  process.env.EXPO_PUBLIC_API_URL = origin;
  try {
    return load();
  } finally {
    delete process.env.EXPO_PUBLIC_API_URL;
    globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  }
}

export type ServedAppOptions = {
  /**
   * Puts the reference server behind the test server, on a fresh database (with these settings): every request
   * a test gives no reply of its own is answered by the real server.
   */
  reference?: ReferenceSettings | true;
};

/**
 * For a screen or start-up test file: before its tests, starts a test server and loads `core`, `platform` and
 * `store` against it, with the file's own modules from `load` (whose `jest.requireActual` paths are the file's);
 * after them, closes the server. `server` and `m` stand for the server and the modules from then on, and
 * `reference` for the reference server behind the test server when the options ask for one.
 */
export function servedApp<Own extends object = object>(
  load: () => Own = () => ({}) as Own,
  options: ServedAppOptions = {},
): { server: TestServer; m: AppModules & Own; reference: ReferenceServer } {
  let server: TestServer | undefined;
  let reference: ReferenceServer | undefined;
  let modules: (AppModules & Own) | undefined;
  beforeAll(async () => {
    if (options.reference) {
      const settings = options.reference === true ? {} : options.reference;
      reference = await startReferenceServer(settings);
    }
    server = await startTestServer({ upstream: reference?.url });
    modules = loadAgainst(server.origin, () => ({
      core: jest.requireActual('@/core'),
      platform: jest.requireActual('@/platform'),
      store: jest.requireActual('@/store'),
      ...load(),
    }));
  });
  afterAll(async () => {
    await server?.close();
    await reference?.close();
  });
  return {
    server: lateBound(() => server, 'the test server'),
    m: lateBound(() => modules, "the app's modules"),
    reference: lateBound(() => reference, 'the reference server (ask for it with `reference`)'),
  };
}
