/*
 * Renders rows and checks them from the outside, by text, role and test ID. The first group ties
 * the answer to a press to `isClick` and `callBack`; the second sets the content flags and looks
 * at what is drawn. Items that must be there are fetched with getBy queries, which throw when
 * nothing matches, absent ones with queryBy, which gives null.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ListCell } from './ListCell';

describe('touches', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('with isClick %s the callback runs %i times', async (isClick, calls) => {
    const callBack = jest.fn();
    await render(<ListCell leftTitle="我的设置" isClick={isClick} callBack={callBack} />);
    await userEvent.setup().press(screen.getByText('我的设置'));
    expect(callBack).toHaveBeenCalledTimes(calls);
  });

  test('a row without isClick is no button', async () => {
    // `isClick` has to be passed as false here, since it defaults to true and the row would
    // otherwise be drawn as a button.
    await render(<ListCell leftTitle="客服微信" isClick={false} callBack={jest.fn()} />);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  test('a clickable row without a callback is harmless', async () => {
    await render(<ListCell leftTitle="我的设置" />);
    // There is no expect: the test passes as long as the button is found by its title and the
    // press with an undefined handler does not throw.
    await userEvent.setup().press(screen.getByRole('button', { name: '我的设置' }));
  });
});

describe('content', () => {
  test('the title, the right group and the arrow', async () => {
    await render(
      <ListCell leftTitle="我的点评" nonConfigRightComponents={<Text>还没有点评</Text>} showRightArrow />,
    );
    expect(screen.getByText('我的点评')).toBeOnTheScreen();
    expect(screen.getByText('还没有点评')).toBeOnTheScreen();
    expect(screen.getByTestId('cell-arrow')).toBeOnTheScreen();
  });

  test('no arrow unless asked for', async () => {
    await render(<ListCell leftTitle="我的点评" nonConfigRightComponents={<Text>还没有点评</Text>} />);
    expect(screen.queryByTestId('cell-arrow')).not.toBeOnTheScreen();
  });

  // Every standard part is supplied along with the configured sides, so the absences below show
  // that the flags win, even over `showRightArrow`.
  test('configured sides replace the title and the right group', async () => {
    await render(
      <ListCell
        leftTitle="我的点评"
        isLeftConfigure
        leftComponents={<Text>左边</Text>}
        isRightConfigure
        rightComponents={<Text>右边</Text>}
        nonConfigRightComponents={<Text>还没有点评</Text>}
        showRightArrow
      />,
    );
    expect(screen.getByText('左边')).toBeOnTheScreen();
    expect(screen.getByText('右边')).toBeOnTheScreen();
    expect(screen.queryByText('我的点评')).not.toBeOnTheScreen();
    expect(screen.queryByText('还没有点评')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('cell-arrow')).not.toBeOnTheScreen();
  });

  test('the title can be left out', async () => {
    await render(<ListCell leftTitle="我的点评" showLeftTitle={false} />);
    expect(screen.queryByText('我的点评')).not.toBeOnTheScreen();
  });
});
