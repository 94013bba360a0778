/*
 * Checks the gate of useOneRequest and the flag of useMounted by calling the hooks without any
 * screen. The first test holds a request open by keeping its promise's resolver, the second lets
 * the request fail or return nothing.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useMounted } from './useMounted';
import { useOneRequest } from './useOneRequest';

/**
 * A zero timeout runs after the queued promise callbacks, so the hook's `done` has run by then,
 * and act applies its state update.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('useOneRequest', () => {
  test('a send while the last one is on its way is dropped; after the answer the next one goes', async () => {
    let answer: () => void = () => undefined;
    const sent: number[] = [];
    let n = 0;
    const send = () => {
      n += 1;
      sent.push(n);
      return new Promise<void>((resolve) => (answer = resolve));
    };
    const { result } = await renderHook(() => useOneRequest(send));
    let accepted: boolean[] = [];
    await act(async () => {
      // All three calls happen before a re-render, so the refusals cannot come from the `pending`
      // state; the ref refuses them.
      accepted = [result.current.send(), result.current.send(), result.current.send()];
    });
    expect(accepted).toEqual([true, false, false]);
    expect(result.current.pending).toBe(true);
    await act(async () => answer());
    await settle();
    expect(result.current.pending).toBe(false);
    await act(async () => void result.current.send());
    expect(sent).toEqual([1, 2]);
    await act(async () => answer());
  });

  test('a send that throws or answers nothing does not close the gate for good', async () => {
    let throws = true;
    const send = () => {
      if (throws) throw new Error('no store');
      return undefined;
    };
    const { result } = await renderHook(() => useOneRequest(send));
    // The first pass throws and then clears `throws`; the second returns undefined. Its accepted
    // send proves that the throw reopened the gate.
    for (const next of [false, false]) {
      let accepted = false;
      await act(async () => {
        accepted = result.current.send();
      });
      expect(accepted).toBe(true);
      await settle();
      throws = next;
    }
    expect(result.current.pending).toBe(false);
  });
});

test('useMounted is true while the component is there, false once it is gone', async () => {
  const { result, unmount } = await renderHook(() => useMounted());
  // Taken before the unmount, as an awaiting handler would hold it.
  const mounted = result.current;
  expect(mounted()).toBe(true);
  await act(async () => unmount());
  expect(mounted()).toBe(false);
});
