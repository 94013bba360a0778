/*
 * Drives the gate with promises the test settles by hand. A pending send must shut it, and an
 * answer, a throw or a plain return value must open it again.
 */
import { oneAtATime } from './oneAtATime';

/**
 * The gate reopens in a promise callback, so it is still shut right after `answer()`; a zero
 * timeout lets those microtasks run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('oneAtATime', () => {
  test('a send while the last one is on its way is dropped; after the answer the next one goes', async () => {
    const gate = oneAtATime();
    let answer: () => void = () => undefined;
    const sent: number[] = [];
    const send = (n: number) => () => {
      sent.push(n);
      return new Promise<void>((resolve) => (answer = resolve));
    };
    expect(gate(send(1))).toBe(true);
    await settle();
    expect(gate(send(2))).toBe(false);
    expect(gate(send(3))).toBe(false);
    answer();
    await settle();
    expect(gate(send(4))).toBe(true);
    await settle();
    // Refused sends are neither called nor queued.
    expect(sent).toEqual([1, 4]);
  });

  test('a send that throws or answers nothing does not close the gate for good', async () => {
    const gate = oneAtATime();
    expect(
      gate(() => {
        throw new Error('no store');
      }),
    ).toBe(true);
    await settle();
    expect(gate(() => undefined)).toBe(true);
    await settle();
    expect(gate(() => undefined)).toBe(true);
  });
});
