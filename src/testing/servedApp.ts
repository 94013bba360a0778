import { lateBound } from '@/core/__fixtures__/lateBound';
import { startTestServer, type TestServer } from '@/core/api/__fixtures__/testServer';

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

/**
 * For a screen or start-up test file: before its tests, starts a test server and loads `core`, `platform` and
 * `store` against it, with the file's own modules from `load` (whose `jest.requireActual` paths are the file's);
 * after them, closes the server. `server` and `m` stand for the server and the modules from then on.
 */
export function servedApp<Own extends object = object>(
  load: () => Own = () => ({}) as Own,
): { server: TestServer; m: AppModules & Own } {
  let server: TestServer | undefined;
  let modules: (AppModules & Own) | undefined;
  beforeAll(async () => {
    server = await startTestServer();
    modules = loadAgainst(server.origin, () => ({
      core: jest.requireActual('@/core'),
      platform: jest.requireActual('@/platform'),
      store: jest.requireActual('@/store'),
      ...load(),
    }));
  });
  afterAll(() => server?.close());
  return {
    server: lateBound(() => server, 'the test server'),
    m: lateBound(() => modules, "the app's modules"),
  };
}
