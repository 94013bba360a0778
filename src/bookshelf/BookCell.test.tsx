/*
 * Renders a single BookCell with mock handlers and checks which marks it draws in a given state,
 * how its cover address is built and which handler a touch reaches. A test calls drawCell first,
 * then reads the screen directly or through marks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BookCell, type BookCellProps } from './BookCell';
import type { ShelfEntry } from './bookshelfSlice';

const book: ShelfEntry = {
  bookIdHex: '9ee49bd823456344',
  bookId: 39942,
  bookType: 'bookcase',
  bookTitle: '九霄问剑录',
  isUpdate: 0,
};

/**
 * The given props are spread last, so a test can replace the plain book or its state. The mocks
 * returned are new for this call.
 */
async function drawCell(props: Partial<BookCellProps> = {}) {
  const handlers = { onOpen: jest.fn(), onPick: jest.fn(), onToggle: jest.fn() };
  await render(<BookCell book={book} picking={false} selected={false} {...handlers} {...props} />);
  return handlers;
}

/**
 * A function, because the screen has to be read after the render. The downloaded mark has a fixed
 * id, as DownloadedMark is given no book.
 */
const marks = () => ({
  update: screen.queryByTestId(`shelf-update-${book.bookIdHex}`) !== null,
  check: screen.queryByTestId(`shelf-check-${book.bookIdHex}`) !== null,
  toggle: screen.queryByTestId(`shelf-toggle-${book.bookIdHex}`) !== null,
  downloaded: screen.queryByTestId('downloaded-mark') !== null,
});

describe('a book on the shelf', () => {
  test.each<[string, Partial<BookCellProps>, ReturnType<typeof marks>]>([
    ['plain', {}, { update: false, check: false, toggle: false, downloaded: false }],
    [
      'updated',
      { book: { ...book, isUpdate: 1 } },
      { update: true, check: false, toggle: false, downloaded: false },
    ],
    [
      'updated, as text',
      { book: { ...book, isUpdate: '1' } },
      { update: true, check: false, toggle: false, downloaded: false },
    ],
    [
      'while picking, not picked',
      { picking: true },
      { update: false, check: false, toggle: true, downloaded: false },
    ],
    [
      'picked',
      { picking: true, selected: true },
      { update: false, check: true, toggle: true, downloaded: false },
    ],
    ['downloaded', { downloaded: true }, { update: false, check: false, toggle: false, downloaded: true }],
  ])('%s', async (_case, props, expected) => {
    await drawCell(props);
    expect(marks()).toEqual(expected);
  });

  test('its cover comes from the image server by the numeric id, under a one-line title', async () => {
    await drawCell();
    // The id 39942 is padded to nine digits and cut into threes: 000/039/942.
    expect(screen.getByTestId('book-cover').props.source).toEqual({
      uri: expect.stringMatching(/cover\/000\/039\/942\.jpg!140$/),
    });
    expect(screen.getByText('九霄问剑录').props.numberOfLines).toBe(1);
  });

  test('a tap opens, a long press picks; while picking the cover toggles and the title still opens', async () => {
    const handlers = await drawCell();
    await fireEvent.press(screen.getByText('九霄问剑录'));
    await fireEvent(screen.getByText('九霄问剑录'), 'longPress');
    expect(handlers.onOpen).toHaveBeenCalledWith(book);
    expect(handlers.onPick).toHaveBeenCalledWith(book);

    // A second cell with its own mocks, so the calls above do not count. The single onOpen comes
    // from the title; the cover press reaches only the toggle layer.
    const picking = await drawCell({ picking: true });
    await fireEvent.press(screen.getByTestId(`shelf-toggle-${book.bookIdHex}`));
    await fireEvent.press(screen.getByText('九霄问剑录'));
    expect(picking.onToggle).toHaveBeenCalledTimes(1);
    expect(picking.onOpen).toHaveBeenCalledTimes(1);
  });
});
