/*
 * Checks the two layouts of the header bar separately, as `isArrow` decides which props count at
 * all. The first group passes props of both layouts together to show that the side areas stay away
 * beside the arrow; the second leaves `isArrow` out and looks into the areas by test ID.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ImageCatalog } from '@/images';

import { PageHeader } from './PageHeader';

describe('with the back arrow', () => {
  test('the arrow goes back and the title shows; neither side area is drawn', async () => {
    const goBack = jest.fn();
    await render(
      <PageHeader
        isArrow
        goBack={goBack}
        title="书籍详情"
        isConfigLeftChildren
        childrenLeft={<Text>左</Text>}
        isConfigRightChildren
        childrenRight={<Text>右</Text>}
      />,
    );
    expect(screen.getByRole('header', { name: '书籍详情' })).toBeOnTheScreen();
    // The arrow is an image without text, so it is pressed through its test ID.
    await userEvent.setup().press(screen.getByTestId('header-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    // Both areas are configured and have children above, so their absence comes from `isArrow`
    // alone.
    for (const gone of ['header-left', 'header-right'])
      expect(screen.queryByTestId(gone)).not.toBeOnTheScreen();
    expect(screen.queryByText('左')).not.toBeOnTheScreen();
    expect(screen.queryByText('右')).not.toBeOnTheScreen();
  });

  test.each([
    [true, true],
    [false, false],
  ])('with isTitleRight %s the title’s right content shows: %s', async (isTitleRight, shown) => {
    // The right content is passed in both cases; only the flag differs, so it alone decides what
    // shows.
    await render(<PageHeader isArrow isTitleRight={isTitleRight} titleRightChildren={<Text>分享</Text>} />);
    // The query gives null when nothing matches, and the comparison turns that into the boolean of
    // the table.
    expect(screen.queryByText('分享') != null).toBe(shown);
  });

  test('the title defaults to 暂无', async () => {
    await render(<PageHeader isArrow />);
    expect(screen.getByText('暂无')).toBeOnTheScreen();
  });
});

describe('without the back arrow', () => {
  test('the lettering and the configured children fill the two areas', async () => {
    await render(
      <PageHeader
        fontImage={ImageCatalog.fontImage.bookshelf}
        isConfigLeftChildren
        childrenLeft={<Text>左</Text>}
        isConfigRightChildren
        childrenRight={<Text>右</Text>}
      />,
    );
    expect(screen.queryByTestId('header-back')).not.toBeOnTheScreen();
    // The lettering is an image and adds no text, so the area's text is exactly that of its child.
    expect(screen.getByTestId('header-left')).toHaveTextContent('左');
    expect(screen.getByTestId('header-right')).toHaveTextContent('右');
  });

  test('children are drawn only when configured', async () => {
    // `isConfigLeftChildren` and `isConfigRightChildren` are left at false, and passing the nodes
    // alone must not draw them.
    await render(<PageHeader childrenLeft={<Text>左</Text>} childrenRight={<Text>右</Text>} />);
    expect(screen.queryByText('左')).not.toBeOnTheScreen();
    expect(screen.queryByText('右')).not.toBeOnTheScreen();
  });
});
