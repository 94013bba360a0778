/* eslint-disable @typescript-eslint/no-require-imports -- each page load is a new jest.isolateModules registry */
import {
  reloadForNewBuild as androidReload,
  registerServiceWorker as androidRegister,
} from './serviceWorker';
import type { RegisterServiceWorker, ReloadForNewBuild } from './serviceWorker.types';

/**
 * The part of the browser's container the adapter touches. The last two are optional because the
 * adapter returns before reading them on the development server.
 */
type Container = {
  register: jest.Mock;
  controller?: object | null;
  addEventListener?: (type: string, listener: () => void) => void;
};

/** The web adapter, loaded afresh in a page with `container` as its service-worker container. */
function webModule(container: Container | undefined, { dev = false } = {}) {
  const global = globalThis as unknown as { __DEV__: boolean; navigator: { serviceWorker?: Container } };
  // The adapter reads this flag when registration is called, not when it loads, so it has to stay
  // set for the whole test.
  global.__DEV__ = dev;
  // Configurable, so that the next page can define it again and `afterEach` can delete it.
  Object.defineProperty(global.navigator, 'serviceWorker', { value: container, configurable: true });
  let adapter:
    { registerServiceWorker: RegisterServiceWorker; reloadForNewBuild: ReloadForNewBuild } | undefined;
  // The adapter keeps its registration promise and its "replaced" flag in module variables. A
  // fresh registry gives each page its own; otherwise a later test would receive the first one's
  // answer.
  jest.isolateModules(() => {
    adapter = require('./serviceWorker.web') as typeof import('./serviceWorker.web');
  });
  return adapter!;
}

const webAdapter = (container: Container | undefined, options?: { dev?: boolean }) =>
  webModule(container, options).registerServiceWorker;

/** A container whose worker changes when the test says so. */
function changingContainer(controller: object | null) {
  const listeners: (() => void)[] = [];
  const container: Container = {
    register: jest.fn(async () => ({})),
    controller,
    // Keeps the listeners for a change of worker and drops those for other events.
    addEventListener: (type, listener) => type === 'controllerchange' && listeners.push(listener),
  };
  return { container, workerChanges: () => listeners.forEach((listener) => listener()) };
}

afterEach(() => {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
  delete (globalThis.navigator as unknown as { serviceWorker?: unknown }).serviceWorker;
});

describe('registering the web build’s service worker', () => {
  test('registers the worker of the build at the root once, however often it is asked', async () => {
    const { container } = changingContainer(null);
    const register = webAdapter(container);
    await expect(register()).resolves.toEqual({ kind: 'registered' });
    // The second call gets the stored promise of the first, so the container is asked once.
    await expect(register()).resolves.toEqual({ kind: 'registered' });
    expect(container.register).toHaveBeenCalledTimes(1);
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  test.each([
    ['a browser without service workers', undefined, false],
    ['the development server', { register: jest.fn() }, true],
  ])('does nothing in %s', async (_, container, dev) => {
    // Both cases return before a listener is added or the worker registered: one for want of a
    // container, the other because of `__DEV__`.
    await expect(webAdapter(container, { dev })()).resolves.toEqual({ kind: 'unsupported' });
    if (container) expect(container.register).not.toHaveBeenCalled();
  });

  test('a refused registration is an answer, not an error', async () => {
    const { container } = changingContainer(null);
    container.register.mockRejectedValue(new Error('The script has an unsupported MIME type'));
    await expect(webAdapter(container)()).resolves.toEqual({
      kind: 'failed',
      message: 'The script has an unsupported MIME type',
    });
  });
});

describe('a new build taking over an open page', () => {
  const reload = jest.fn();
  beforeEach(() => {
    reload.mockClear();
    Object.defineProperty(globalThis, 'location', { value: { reload }, configurable: true });
  });

  // The controller at registration decides: with `{}` the page had a worker, so a change marks it
  // as replaced and it reloads; with null the same change is only the first worker arriving, and
  // the answer stays false.
  test.each([
    ['a page of an older build, when a new worker takes it over', {}, true, true],
    ['a page that had no worker, when the first one takes it over', null, true, false],
    ['a page whose worker stays', {}, false, false],
  ])('%s', async (_, controller, changes, reloads) => {
    const { container, workerChanges } = changingContainer(controller);
    const { registerServiceWorker, reloadForNewBuild } = webModule(container);
    // Registering adds the change listener, so it has to come before `workerChanges`, or the
    // change would go unnoticed.
    await registerServiceWorker();
    if (changes) workerChanges();
    expect(reloadForNewBuild()).toBe(reloads);
    // Checked beside the answer, so that true always comes with one real reload and false with
    // none.
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});

test('the Android app has no worker to register and never reloads', async () => {
  await expect(androidRegister()).resolves.toEqual({ kind: 'unsupported' });
  expect(androidReload()).toBe(false);
});
