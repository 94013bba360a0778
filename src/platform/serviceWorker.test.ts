/* eslint-disable @typescript-eslint/no-require-imports -- each page load is a new jest.isolateModules registry */
import { registerServiceWorker as androidRegister } from './serviceWorker';
import type { RegisterServiceWorker } from './serviceWorker.types';

type Container = { register: jest.Mock };

/** The web adapter, loaded afresh in a page with `container` as its service-worker container. */
function webAdapter(container: Container | undefined, { dev = false } = {}): RegisterServiceWorker {
  const global = globalThis as unknown as { __DEV__: boolean; navigator: { serviceWorker?: Container } };
  global.__DEV__ = dev;
  Object.defineProperty(global.navigator, 'serviceWorker', { value: container, configurable: true });
  let adapter: RegisterServiceWorker | undefined;
  jest.isolateModules(() => {
    adapter = (require('./serviceWorker.web') as typeof import('./serviceWorker.web')).registerServiceWorker;
  });
  return adapter!;
}

afterEach(() => {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
  delete (globalThis.navigator as unknown as { serviceWorker?: unknown }).serviceWorker;
});

describe('registering the web build’s service worker', () => {
  test('registers the worker of the build at the root once, however often it is asked', async () => {
    const container = { register: jest.fn(async () => ({})) };
    const register = webAdapter(container);
    await expect(register()).resolves.toEqual({ kind: 'registered' });
    await expect(register()).resolves.toEqual({ kind: 'registered' });
    expect(container.register).toHaveBeenCalledTimes(1);
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  test.each([
    ['a browser without service workers', undefined, false],
    ['the development server', { register: jest.fn() }, true],
  ])('does nothing in %s', async (_, container, dev) => {
    await expect(webAdapter(container, { dev })()).resolves.toEqual({ kind: 'unsupported' });
    if (container) expect(container.register).not.toHaveBeenCalled();
  });

  test('a refused registration is an answer, not an error', async () => {
    const container = {
      register: jest.fn(async () => {
        throw new Error('The script has an unsupported MIME type');
      }),
    };
    await expect(webAdapter(container)()).resolves.toEqual({
      kind: 'failed',
      message: 'The script has an unsupported MIME type',
    });
  });
});

test('the Android app has no worker to register', async () => {
  await expect(androidRegister()).resolves.toEqual({ kind: 'unsupported' });
});
