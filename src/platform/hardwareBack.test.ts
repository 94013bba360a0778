/*
 * Runs one set of back-press rules against both adapters, Android and web, since each builds its
 * handlers on the same emitter and must behave alike. Presses there go through `pressBack`,
 * straight into the emitter. The last suite instead emits the device event, so the press travels
 * through the native listener the Android adapter attaches. Each adapter's emitter lives as long
 * as its module, so a test must leave no handler behind.
 */
import { DeviceEventEmitter } from 'react-native';

// The lint resolver maps both files to the web one; jest (Android) does not.
// eslint-disable-next-line import/no-duplicates
import * as androidBack from './hardwareBack';
import type { HardwareBack } from './hardwareBack.types';
// eslint-disable-next-line import/no-duplicates
import * as webBack from './hardwareBack.web';

describe.each([
  ['android', androidBack.hardwareBack],
  ['web', webBack.hardwareBack],
] as [string, HardwareBack][])('hardware back on %s', (_name, back) => {
  let removals: (() => void)[] = [];
  const subscribe = (handler: () => boolean) => {
    const remove = back.subscribeBack(handler);
    removals.push(remove);
    return remove;
  };
  // A handler left subscribed would answer the next test's presses. Removals a test already ran
  // may run again here: an entry no longer in the list is ignored.
  afterEach(() => {
    removals.forEach((remove) => remove());
    removals = [];
  });

  test('asks the newest handler first and stops at the first that consumes', () => {
    const calls: string[] = [];
    subscribe(() => (calls.push('oldest'), true));
    subscribe(() => (calls.push('middle'), false));
    subscribe(() => (calls.push('newest'), true));

    expect(back.pressBack()).toBe(true);
    expect(calls).toEqual(['newest']);
  });

  test('falls through to older handlers while none consumes, and reports an unconsumed press', () => {
    const calls: string[] = [];
    subscribe(() => (calls.push('oldest'), true));
    subscribe(() => (calls.push('newest'), false));
    expect(back.pressBack()).toBe(true);
    expect(calls).toEqual(['newest', 'oldest']);

    removals.forEach((remove) => remove());
    expect(back.pressBack()).toBe(false);
  });

  test('a removed handler is not asked again; removing twice is harmless', () => {
    const first = jest.fn(() => false);
    const second = jest.fn(() => true);
    const removeFirst = subscribe(first);
    const removeSecond = subscribe(second);
    removeSecond();
    removeSecond();

    back.pressBack();
    expect(second).not.toHaveBeenCalled();
    expect(first).toHaveBeenCalledTimes(1);
    removeFirst();
  });

  test('one function registered twice needs both removals', () => {
    const handler = jest.fn(() => false);
    const removeOne = subscribe(handler);
    subscribe(handler);
    // Takes out one of the two entries wrapping `handler`; the other accounts for the single call
    // expected below.
    removeOne();
    back.pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test('a handler that removes itself while running does not disturb the press', () => {
    const older = jest.fn(() => true);
    subscribe(older);
    const remove = subscribe(() => {
      // `dispatch` walks a copy, here [older, this one]: removal shortens the live list, while the
      // walk goes on to index 0.
      remove();
      return false;
    });
    expect(back.pressBack()).toBe(true);
    expect(older).toHaveBeenCalledTimes(1);
  });
});

describe('the Android key', () => {
  test('a press of the hardware key reaches the subscribed handlers until they are removed', () => {
    const handler = jest.fn(() => true);
    const remove = androidBack.subscribeBack(handler);
    DeviceEventEmitter.emit('hardwareBackPress');
    expect(handler).toHaveBeenCalledTimes(1);

    // With its last handler gone the adapter also drops its native listener.
    remove();
    DeviceEventEmitter.emit('hardwareBackPress');
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
