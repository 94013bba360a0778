/*
 * Renders a screen on the base hook and records what a change of its properties sets off. Toasts,
 * the sign-out and the screen's own effect all push into one shared list, so the tests can check
 * their order as well as their presence. Both lists are renewed before each test.
 */
import { render } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { Text } from 'react-native';

import { toast } from '@/platform';

import type { BaseScreenProps } from './propertyCheck';
import { type BaseScreenOptions, useBaseScreen } from './useBaseScreen';

let shown: string[];
let order: string[];

beforeEach(() => {
  shown = [];
  order = [];
  // The hook shows its messages through infoToast, and they are caught here at the platform's
  // toast.
  jest.spyOn(toast, 'show').mockImplementation((text) => {
    shown.push(text);
    order.push(`toast ${text}`);
    return { toast: shown.length };
  });
});
afterEach(() => jest.restoreAllMocks());

/** A data screen built on the hook, with handling of its own declared after it. */
const signOut = () => order.push('sign out');

function Screen(props: BaseScreenProps & { options?: Partial<BaseScreenOptions> }) {
  // The options are spread last, so a test can replace the default sign-out or turn the check off.
  const { isAuthorized } = useBaseScreen(props, { signOut, ...props.options });
  const { error } = props;
  // The screen's own handling of the same change.
  useEffectOnChange(error, () => order.push('screen'));
  return <Text>{isAuthorized() ? '已登录' : '未登录'}</Text>;
}

/**
 * The first run is skipped, so mounting adds nothing to the order. After that each change of the
 * value counts, including an error that goes away.
 */
function useEffectOnChange(value: unknown, run: () => void) {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) first.current = false;
    else run();
  }, [value]); // eslint-disable-line react-hooks/exhaustive-deps
}

/**
 * A minute ahead is surely after the screen's creation; the present moment could fall in the same
 * millisecond and fail the strict comparison.
 */
const later = () => Date.now() + 60_000;

test('an error already in the state when the screen opens is not shown; a later one is, before the screen handles it', async () => {
  const restored = { code: 500, message: '旧的错误', timeUpdated: Date.now() - 60_000 };
  const view = await render(<Screen error={restored} />);
  expect(shown).toEqual([]);
  // Both errors have code 500, so without this clearing the new one would not show. The clearing
  // is itself a change for the screen, which explains the first 'screen' in the order.
  await view.rerender(<Screen error={undefined} />);
  await view.rerender(<Screen error={{ code: 500, message: '新的错误', timeUpdated: later() }} />);
  expect(order).toEqual(['screen', 'toast 新的错误', 'screen']);
});

test("a 401 runs the screen's sign-out once and says why", async () => {
  const view = await render(<Screen authorizedKey="k1" />);
  expect(view.getByText('已登录')).toBeTruthy();

  await view.rerender(
    <Screen authorizedKey="k1" error={{ code: 401, message: '登录已过期', timeUpdated: later() }} />,
  );
  // The key was present before the change, so the error's own message is shown instead of the
  // general request to sign in.
  expect(order).toEqual(['sign out', 'toast 登录已过期', 'screen']);
});

test('with the check turned off nothing is shown', async () => {
  const view = await render(<Screen options={{ propertyCheck: false }} />);
  await view.rerender(
    <Screen
      options={{ propertyCheck: false }}
      error={{ code: 500, message: '不显示', timeUpdated: later() }}
    />,
  );
  expect(shown).toEqual([]);
});
