/*
 * Checks that an empty view shows either its picture or its text, never both.
 */
import { render, screen } from '@testing-library/react-native';

import { ImageCatalog } from '@/images';

import { EmptyView } from './EmptyView';

describe('EmptyView', () => {
  test('shows the no-data picture by default', async () => {
    await render(<EmptyView />);
    expect(screen.getByTestId('empty-view-image')).toHaveProp('source', ImageCatalog.def.noData);
    // This is the default text, which stays unused until `showText` is set.
    expect(screen.queryByText('暂无数据')).not.toBeOnTheScreen();
  });

  test('with showText shows only the text', async () => {
    await render(<EmptyView showText text="快去添加喜欢的书吧！" />);
    expect(screen.getByText('快去添加喜欢的书吧！')).toBeOnTheScreen();
    expect(screen.queryByTestId('empty-view-image')).not.toBeOnTheScreen();
  });
});
