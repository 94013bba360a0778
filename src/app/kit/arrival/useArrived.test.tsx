/*
 * Checks when a stored reply counts as new, first on the bare comparison and then through a small
 * component that records each handled reply. The hook's cases render once and then rerender with
 * other replies, as a store update would, and compare the full list of handled values, so an extra
 * call fails as well as a missing one.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { isNewArrival } from './arrived';
import { useArrived } from './useArrived';

type Reply = { timeUpdated?: unknown; value?: string };

// Each stamp is compared with a last seen one of 1000. The text '2000' would pass a plain `>`
// because JavaScript converts it, so this row pins the type check.
describe('isNewArrival', () => {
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
    useArrived(reply, 'timeUpdated', (record) => handled.push(`${tag}${record.value ?? ''}`));
    return <Text>screen</Text>;
  }

  // Taken before any render, so negative offsets lie before the screen opened and the positive
  // ones stand for later replies.
  const now = Date.now();

  test('a reply restored from before the screen opened is never handled', async () => {
    const view = await render(<Screen reply={{ timeUpdated: now - 60_000, value: 'old' }} />);
    // Newer than the first reply yet still older than the opening, so comparing with the first
    // reply's stamp alone would wrongly handle it.
    await view.rerender(<Screen reply={{ timeUpdated: now - 30_000, value: 'older still' }} />);
    expect(handled).toEqual([]);
  });

  test('each newer reply is handled once, an unchanged or older one not again', async () => {
    const view = await render(<Screen reply={null} />);
    await view.rerender(<Screen reply={{ timeUpdated: now + 1000, value: 'a' }} />);
    // A new object with the same stamp: identity does not count.
    await view.rerender(<Screen reply={{ timeUpdated: now + 1000, value: 'a, copied' }} />);
    await view.rerender(<Screen reply={{ timeUpdated: now + 500, value: 'stale' }} />);
    // A reply that disappears must not reset the last seen stamp.
    await view.rerender(<Screen reply={undefined} />);
    await view.rerender(<Screen reply={{ timeUpdated: now + 2000, value: 'b' }} />);
    expect(handled).toEqual(['a', 'b']);
  });

  test('the handler of the latest render is the one called', async () => {
    const view = await render(<Screen reply={null} tag="first:" />);
    await view.rerender(<Screen reply={null} tag="second:" />);
    // The reply and a new handler arrive in the same render, and the tag shows which handler ran.
    await view.rerender(<Screen reply={{ timeUpdated: now + 1000, value: 'a' }} tag="third:" />);
    expect(handled).toEqual(['third:a']);
  });
});
