/*
 * Stands in for the WeChat native module under jest: requests resolve at once through mocks, and
 * `emit` plays the native side's answers to the listeners that `addListener` stored per event
 * name. `listenerCount` shows whether they were removed again.
 */
import type { WeChatNativeModule } from '../../../modules/wechat';

type Listener = (body: never) => void;

/** The WeChat module's native side as jest sees it: every request accepted, answers sent by `emit`. */
export function fakeWeChatNative(overrides: Partial<WeChatNativeModule> = {}) {
  const listeners = new Map<string, Set<Listener>>();
  const native = {
    registerApp: jest.fn(async (_appId: string) => true),
    isWXAppInstalled: jest.fn(async () => true),
    sendAuthRequest: jest.fn(async (_scope: string, _state: string) => undefined),
    shareWebpage: jest.fn(async (_share: unknown) => undefined),
    addListener: jest.fn((event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set);
      set.add(listener);
      return { remove: () => void set.delete(listener) };
    }),
    ...overrides,
  };
  const emit = (event: string, body: object) => {
    // Iterating over a copy fixes who is called: a listener that removes itself or adds another
    // does not change the current round.
    for (const listener of Array.from(listeners.get(event) ?? [])) listener(body as never);
  };
  const listenerCount = (event: string) => listeners.get(event)?.size ?? 0;
  return { native: native as unknown as WeChatNativeModule & typeof native, emit, listenerCount };
}
