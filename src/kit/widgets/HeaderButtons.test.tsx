/*
 * Checks which buttons the header shows for its props and that each calls its own event. Buttons
 * are found by accessibility label, since the icons carry no text.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { HeaderButtons } from './HeaderButtons';

test('one button: search, which calls the first event', async () => {
  const eventOne = jest.fn();
  const eventTwo = jest.fn();
  await render(<HeaderButtons eventOne={eventOne} eventTwo={eventTwo} />);
  expect(screen.getAllByRole('button')).toHaveLength(1);
  await userEvent.setup().press(screen.getByRole('button', { name: '搜索' }));
  expect(eventOne).toHaveBeenCalledTimes(1);
  expect(eventTwo).not.toHaveBeenCalled();
});

test('two buttons: search and the sign-in coin, each with its own event', async () => {
  const eventOne = jest.fn();
  const eventTwo = jest.fn();
  await render(<HeaderButtons number={2} eventOne={eventOne} eventTwo={eventTwo} />);
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: '签到' }));
  expect(eventTwo).toHaveBeenCalledTimes(1);
  await user.press(screen.getByRole('button', { name: '搜索' }));
  expect(eventOne).toHaveBeenCalledTimes(1);
});

// `as const` keeps 2 from widening to `number`, which the prop's `1 | 2` type would reject.
test.each([
  ['a text first button', { isText: true, text: '取消' }, '取消'],
  ['a text second button', { number: 2 as const, secondTextShow: true }, '签到'],
])('%s shows its text', async (_, props, text) => {
  await render(<HeaderButtons {...props} />);
  // The coin button is also labelled 签到, so looking for drawn text is what tells the text button
  // from the picture.
  expect(screen.getByText(text)).toBeOnTheScreen();
});
