/*
 * Checks how a stored stamp comes to count as news: first the bare comparison, then the hooks that
 * apply it in effects after a render. Small Screen components pass their props to a hook, and each
 * rerender plays the part of a change in the state. Handlers push into arrays that start empty for
 * each test, so an assertion on the whole array also proves that no extra call happened.
 */
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { isNewArrival } from './arrived';
import { useArrived } from './useArrived';
import { useAcknowledged } from './useAcknowledged';
import { useNews } from './useNews';

type Reply = { timeUpdated?: unknown; value?: string };

describe('isNewArrival', () => {
  // Each row is compared with an acknowledged stamp of 1000. The comparison is strict, so a record
  // whose own stamp was just acknowledged is not news again. Text and Infinity need a check of
  // their own, because in JavaScript '2000' > 1000 and Infinity > 1000 are both true.
  test.each([
    ['a later stamp', 2000, true],
    ['the same stamp', 1000, false],
    ['an earlier stamp', 500, false],
    ['no stamp', undefined, false],
    ['a stamp stored as text', '2000', false],
    ['NaN', Number.NaN, false],
    ['Infinity', Number.POSITIVE_INFINITY, false],
  ])('%s', (_name, stamp, expected) => {
    expect(isNewArrival(stamp, 1000)).toBe(expected);
  });
});

describe('useArrived', () => {
  let handled: (string | undefined)[];
  beforeEach(() => {
    handled = [];
  });

  function Screen({ reply, tag = '' }: { reply?: Reply | null; tag?: string }) {
    // The callback is a new closure on each render and carries that render's tag, so the pushed
    // text tells whose handler ran.
    useArrived(reply, 'timeUpdated', (record) => handled.push(`${tag}${record.value ?? ''}`));
    return <Text>screen</Text>;
  }

  // each test's own moment: a stamp taken when the file loaded may already be old when a busy run gets here
  let now: number;
  beforeEach(() => {
    now = Date.now();
  });

  test('a reply restored from before the screen opened is never handled', async () => {
    const view = await render(<Screen reply={{ timeUpdated: now - 60_000, value: 'old' }} />);
    // This stamp is 30 seconds newer than the one before, but still older than the screen. It is
    // measured against the screen's creation, because a reply that was passed over acknowledges
    // nothing.
    await view.rerender(<Screen reply={{ timeUpdated: now - 30_000, value: 'older still' }} />);
    expect(handled).toEqual([]);
  });

  test('each newer reply is handled once, an unchanged or older one not again', async () => {
    const view = await render(<Screen reply={null} />);
    await view.rerender(<Screen reply={{ timeUpdated: now + 1000, value: 'a' }} />);
    // A new object makes the effect run again, but its stamp equals the acknowledged one, so the
    // rule finds nothing.
    await view.rerender(<Screen reply={{ timeUpdated: now + 1000, value: 'a, copied' }} />);
    await view.rerender(<Screen reply={{ timeUpdated: now + 500, value: 'stale' }} />);
    await view.rerender(<Screen reply={undefined} />);
    await view.rerender(<Screen reply={{ timeUpdated: now + 2000, value: 'b' }} />);
    expect(handled).toEqual(['a', 'b']);
  });

  test('the handler of the latest render is the one called', async () => {
    const view = await render(<Screen reply={null} tag="first:" />);
    // The reply stays null, so the news effect does not run, yet the layout effect still stores
    // the new handler. On the third render the layout effect runs before the news effect, which
    // therefore calls the handler tagged "third:".
    await view.rerender(<Screen reply={null} tag="second:" />);
    await view.rerender(<Screen reply={{ timeUpdated: now + 1000, value: 'a' }} tag="third:" />);
    expect(handled).toEqual(['third:a']);
  });
});

describe('useNews', () => {
  type Failure = { failedAt?: number; code?: number };
  /** A rule of its own: only failures with a code are news. */
  const failureNews = (failure: Failure | undefined, acknowledged: number) =>
    failure?.code !== undefined && isNewArrival(failure.failedAt, acknowledged)
      ? { stamp: failure.failedAt, code: failure.code }
      : null;

  let found: number[];
  let acknowledgeUntil: (stamp: number) => void;
  beforeEach(() => {
    found = [];
  });

  function Screen({ failure }: { failure?: Failure }) {
    // The rule lives outside the component and keeps its identity, so only a new failure reruns
    // the effect. The returned function goes to an outer variable so that a test can call it
    // between renders.
    acknowledgeUntil = useNews(failure, failureNews, (news) => found.push(news.code));
    return <Text>screen</Text>;
  }

  // each test's own moment: a stamp taken when the file loaded may already be old when a busy run gets here
  let now: number;
  beforeEach(() => {
    now = Date.now();
  });

  test('what the rule finds is handled once and acknowledged; what it passes over stays news', async () => {
    const view = await render(<Screen failure={{ failedAt: now - 1000, code: 1 }} />);
    // Without a code the rule returns null and the stamp stays unacknowledged. Code 2 with the
    // same now + 1000 is therefore still news, while code 3 comes after that stamp was
    // acknowledged and is dropped.
    await view.rerender(<Screen failure={{ failedAt: now + 1000 }} />);
    await view.rerender(<Screen failure={{ failedAt: now + 1000, code: 2 }} />);
    await view.rerender(<Screen failure={{ failedAt: now + 1000, code: 3 }} />);
    await view.rerender(<Screen failure={{ failedAt: now + 2000, code: 4 }} />);
    expect(found).toEqual([2, 4]);
  });

  test('acknowledging up to a stamp makes what came before it old, and never moves back', async () => {
    const view = await render(<Screen />);
    acknowledgeUntil(now + 5000);
    // The larger stamp is kept, so now + 5000 stands. If this call moved it back to now + 10, the
    // failure at now + 4000 would be handled too.
    acknowledgeUntil(now + 10);
    await view.rerender(<Screen failure={{ failedAt: now + 4000, code: 1 }} />);
    await view.rerender(<Screen failure={{ failedAt: now + 6000, code: 2 }} />);
    expect(found).toEqual([2]);
  });
});

describe('useAcknowledged', () => {
  test('starts at the screen’s creation, or at what `initial` builds from it, and keeps it across redraws', async () => {
    const seen: [number, { since: number }][] = [];
    function Screen({ tick }: { tick: number }) {
      const stamp = useAcknowledged();
      const stamps = useAcknowledged((createdAt) => ({ since: createdAt }));
      // There is no dependency list, so this runs after each render: it records both values, then
      // adds 1 to the number. Reading first + 1 on the second render proves that the ref was not
      // reset.
      useEffect(() => {
        seen.push([stamp.current, stamps.current]);
        stamp.current += 1;
      });
      return <Text>{tick}</Text>;
    }
    const before = Date.now();
    const view = await render(<Screen tick={0} />);
    await view.rerender(<Screen tick={1} />);
    const [[first, built], [second, kept]] = seen;
    expect(first).toBeGreaterThanOrEqual(before);
    expect(built.since).toBeGreaterThanOrEqual(before);
    expect(second).toBe(first + 1);
    // Identity is compared here: the object built at creation must survive the redraw, not merely
    // be rebuilt with equal contents.
    expect(kept).toBe(built);
  });
});
