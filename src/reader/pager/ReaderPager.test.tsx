import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ReaderPager } from './ReaderPager';

const W = 390;

function pager(expectedHeight: number) {
  return render(
    <ReaderPager
      pages={['one', 'two', 'three']}
      width={W}
      expectedHeight={expectedHeight}
      position={0}
      deviationCount={0}
      placement={1}
      awaiting={false}
      renderPage={(page, height) => (
        <View testID="page" style={{ height }}>
          <Text>{page}</Text>
        </View>
      )}
      keysActive={false}
      onPosition={() => {}}
      onSettle={() => {}}
    />,
  );
}

const pageHeights = () => screen.queryAllByTestId('page').map((page) => page.props.style.height);
const layOut = (height: number) =>
  act(() =>
    fireEvent(screen.getByTestId('reader-pager-frame'), 'layout', {
      nativeEvent: { layout: { width: W, height } },
    }),
  );

describe('the pages are drawn at once, at the height the pager is expected to take', () => {
  test('before any layout was measured', async () => {
    await pager(844);
    expect(pageHeights()).toEqual([844, 844, 844]);
  });

  test('the measured layout has the last word', async () => {
    await pager(844);
    await layOut(800);
    expect(pageHeights()).toEqual([800, 800, 800]);
  });

  test('a pager covered by a screen on top (no height) draws no pages, and draws them again when uncovered', async () => {
    await pager(844);
    await layOut(0);
    expect(screen.queryByTestId('reader-pager')).toBeNull();
    await layOut(844);
    expect(pageHeights()).toEqual([844, 844, 844]);
  });
});
