/*
 * Turns the platform's refresh control and scroll-end events into the caller's callbacks, holding
 * no state of its own.
 */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { RefreshControl } from 'react-native';

import { Accent } from '../theme';
import type { ListGestures, ListGesturesOptions } from './listGestures.types';

/** On the phone the list's own pull-to-refresh and its drag-end and fling-end events do the work. */
export function useListGestures({ refreshing, onPull, onRest }: ListGesturesOptions): ListGestures {
  // Serves both end events, so one fling can report twice: when the finger lifts, with the list
  // still moving, and again when the momentum stops.
  const rested = (e: NativeSyntheticEvent<NativeScrollEvent>) => onRest(e.nativeEvent.contentOffset.y);
  return {
    listProps: {
      refreshControl: (
        <RefreshControl
          testID="list-refresh-control"
          refreshing={refreshing}
          onRefresh={onPull}
          colors={[Accent]}
          tintColor={Accent}
        />
      ),
      onScrollEndDrag: rested,
      onMomentumScrollEnd: rested,
    },
    containerProps: {},
    overlay: null,
  };
}
