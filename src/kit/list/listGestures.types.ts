import type { ReactNode } from 'react';
import type { FlatListProps, ViewProps } from 'react-native';

export type ListGesturesOptions = {
  /** Whether the pull-down spinner shows: exactly while the first page is being fetched again. */
  refreshing: boolean;
  /** The user pulled the list down far enough; the caller decides whether that refreshes. */
  onPull: () => void;
  /** A scroll came to rest at this vertical offset. */
  onRest: (offsetY: number) => void;
};

export type ListGestures = {
  /** Settings for the list itself. */
  listProps: Pick<
    FlatListProps<unknown>,
    'refreshControl' | 'onScroll' | 'onScrollEndDrag' | 'onMomentumScrollEnd' | 'scrollEventThrottle'
  >;
  /** Settings for the view around the list. */
  containerProps: Pick<ViewProps, 'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel'>;
  /** Drawn over the list, for example a spinner of the platform's own. */
  overlay: ReactNode;
};
