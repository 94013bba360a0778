/*
 * Renders the icon once focused and once not, and checks that the image's source is the bookshelf
 * tab's active picture or its default one respectively.
 */
import { render, screen } from '@testing-library/react-native';

import { ImageCatalog } from '@/images';

import { TabIcon } from './TabIcon';

describe('TabIcon', () => {
  const { defaultIcon, activeIcon } = ImageCatalog.tab.bookshelf;
  test.each([
    [true, activeIcon],
    [false, defaultIcon],
  ])('focused %s shows its picture', async (focused, icon) => {
    await render(<TabIcon focused={focused} defaultIcon={defaultIcon} activeIcon={activeIcon} />);
    expect(screen.getByTestId('tab-icon')).toHaveProp('source', icon);
  });
});
