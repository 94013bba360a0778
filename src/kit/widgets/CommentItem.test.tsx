/*
 * Checks what a comment shows by default, when its like count reacts to a touch, and when its
 * avatar is drawn. The like state is passed in as props, so each case renders the state it needs
 * instead of reaching it by touches.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { ImageCatalog } from '@/images';

import { CommentItem } from './CommentItem';

test('shows its defaults', async () => {
  await render(<CommentItem />);
  for (const text of ['这里是用户名', '这里是内容', '2018-01-01', '20']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // The default avatar is the same image as the placeholder, so it is drawn under the
  // placeholder's id.
  expect(screen.getByTestId('comment-avatar-placeholder')).toHaveProp('source', ImageCatalog.my.userDefault);
});

describe('the like count', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('with isFabulous %s a touch on it likes %i times', async (isFabulous, likes) => {
    const pointPraiseOnPress = jest.fn();
    await render(
      <CommentItem pointPraise={7} isFabulous={isFabulous} pointPraiseOnPress={pointPraiseOnPress} />,
    );
    expect(screen.getByText('7')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByText('7'));
    expect(pointPraiseOnPress).toHaveBeenCalledTimes(likes);
  });

  // The fourth column, absent from the title, is the selected state expected on the button.
  test.each([
    [false, 'comment-thumb', undefined, false],
    [true, 'comment-thumb-liked', '#f3916b', true],
  ])('liked %s: the thumb %s is tinted %s', async (liked, thumb, tint, selected) => {
    await render(<CommentItem pointPraise={7} liked={liked} />);
    if (tint) expect(screen.getByTestId(thumb)).toHaveStyle({ tintColor: tint });
    else expect(screen.getByTestId(thumb)).not.toHaveStyle({ tintColor: '#f3916b' });
    expect(screen.getByRole('button', { selected })).toBeOnTheScreen();
  });

  test('is no button without isFabulous', async () => {
    await render(<CommentItem isFabulous={false} />);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });
});

describe('the avatar', () => {
  test('is left out without showFaces', async () => {
    await render(<CommentItem showFaces={false} />);
    expect(screen.queryByTestId('comment-avatar')).not.toBeOnTheScreen();
    // The avatar can be mounted under either id, so both must be missing.
    expect(screen.queryByTestId('comment-avatar-placeholder')).not.toBeOnTheScreen();
  });

  test('an empty address shows the default user picture', async () => {
    // An object with an empty `uri` is not `undefined`, so the default picture does not apply; the
    // fallback image swaps in its placeholder.
    await render(<CommentItem ImageSource={{ uri: '' }} />);
    expect(screen.getByTestId('comment-avatar-placeholder')).toHaveProp(
      'source',
      ImageCatalog.my.userDefault,
    );
  });
});
