import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { scale, verticalScale } from '@/core';
import { ImageCatalog } from '@/images';

import { BookCover } from './BookCover';

const address = { uri: 'http://img.test/cover/000/039/942.jpg!140' };

describe('size', () => {
  test.each([
    ['large', { width: scale(75), height: verticalScale(95) }],
    ['small', { width: scale(60), height: verticalScale(75) }],
    ['minimum', { width: scale(40), height: verticalScale(50) }],
  ])('%s', async (size, box) => {
    await render(<BookCover size={size} source={address} clickAble={false} />);
    // The id sits on the inner image, which fills its box; the size is on the View around it,
    // hence `parent`.
    expect(screen.getByTestId('book-cover').parent).toHaveStyle(box);
  });

  test('any other value leaves the size to the screen', async () => {
    await render(<BookCover size="huge" source={address} clickAble={false} />);
    const box = screen.getByTestId('book-cover').parent!;
    // "large" is the default size, so falling back to it for an unknown name would show up here.
    expect(box).not.toHaveStyle({ width: scale(75) });
    expect(box).not.toHaveStyle({ height: verticalScale(95) });
  });
});

describe('placeholder', () => {
  const placeholder = () => screen.queryByTestId('book-cover-placeholder');
  const cover = () => screen.queryByTestId('book-cover');

  test('stands in while the address loads and gives way once it has', async () => {
    await render(<BookCover source={address} />);
    expect(placeholder()).toHaveProp('source', ImageCatalog.def.book);
    // While loading, both images are mounted, so the cover can receive the event that removes the
    // placeholder.
    await fireEvent(cover()!, 'load');
    expect(placeholder()).not.toBeOnTheScreen();
    expect(cover()).toHaveProp('source', address);
  });

  test('stays when the address cannot be loaded', async () => {
    await render(<BookCover source={address} />);
    await fireEvent(cover()!, 'error');
    expect(placeholder()).toHaveProp('source', ImageCatalog.def.book);
    expect(cover()).not.toBeOnTheScreen();
  });

  test('a new address after a failure is tried afresh', async () => {
    await render(<BookCover source={address} />);
    await fireEvent(cover()!, 'error');
    // The address is the image's key: a different one mounts a new image in the loading state,
    // dropping the earlier failure.
    await screen.rerender(<BookCover source={{ uri: 'http://img.test/cover/000/000/005.jpg!140' }} />);
    expect(cover()).toBeOnTheScreen();
  });

  // `undefined` takes the default source, which is the placeholder itself; an empty `uri` counts
  // as no source.
  test.each([
    ['no source', undefined],
    ['an empty address', { uri: '' }],
  ])('is all that shows for %s', async (_, source) => {
    await render(<BookCover source={source} />);
    expect(placeholder()).toHaveProp('source', ImageCatalog.def.book);
    expect(cover()).not.toBeOnTheScreen();
  });
});

describe('touches', () => {
  // When true, the cover's own no-op handler takes the press.
  test.each([
    [true, 0],
    [false, 1],
  ])('with clickAble %s the item around it gets %i touches', async (clickAble, touches) => {
    const onItem = jest.fn();
    await render(
      <Pressable onPress={onItem}>
        <BookCover source={address} clickAble={clickAble} />
      </Pressable>,
    );
    await userEvent.setup().press(screen.getByTestId('book-cover'));
    expect(onItem).toHaveBeenCalledTimes(touches);
  });
});
